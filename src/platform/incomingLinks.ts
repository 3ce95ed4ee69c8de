import { Linking } from 'react-native';

/** The address of the link that started the app; none when the launcher or nothing did. */
export function launchLink(): Promise<string | null | undefined> {
  return Linking.getInitialURL();
}

/** Calls listener with the address of each link that reaches the running app, until remove. */
export function onLink(listener: (url: string) => void): { remove(): void } {
  return Linking.addEventListener('url', ({ url }) => listener(url));
}
