import { BackHandler } from 'react-native';

/**
 * Calls handler on the system's Back; true from it means the app took the press, false leaves
 * it to the system (the app goes to the background). Returns the unsubscribe.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
