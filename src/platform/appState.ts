import { AppState } from 'react-native';

/** The app is in front: Android reports "background" once another app or the home screen is. */
export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}
