import { BackHandler } from 'react-native';

/**
 * Calls handler on the system's Back, until remove; true from it means the app took the press,
 * false leaves it to the system (the app goes to the background).
 */
export function onBackPress(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
