import { Linking } from 'react-native';

/** Whether an installed app takes the URL (on Android 11+ only for schemes declared in the manifest). */
export function canOpen(uri: string): Promise<boolean> {
  return Linking.canOpenURL(uri);
}

/** Hands the URL to the system, to be opened by another app; rejects when no app takes it. */
export function open(uri: string): Promise<void> {
  return Linking.openURL(uri).then(() => undefined);
}
