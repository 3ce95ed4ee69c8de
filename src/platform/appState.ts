import { AppState } from 'react-native';

/** The app is in front: Android reports "background" once another app or the home screen is. */
export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls listener whenever the app comes in front (true) or leaves it (false), until remove. */
export function onForegroundChange(listener: (inForeground: boolean) => void): {
  remove(): void;
} {
  return AppState.addEventListener('change', (state) => listener(state === 'active'));
}
