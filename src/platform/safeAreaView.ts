import type NativeSafeAreaView from 'react-native-safe-area-context/lib/typescript/src/specs/NativeSafeAreaView';

/**
 * The safe-area library's native view alone, from the source its package gives React Native,
 * without the provider: the view finds the window's insets itself when no provider is above it
 * (SafeAreaView.kt, findProvider), and nothing in JavaScript reads them. Required, as its source
 * does not type-check here; typed as the library types it.
 */
export const SafeAreaView: typeof NativeSafeAreaView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-safe-area-context/src/specs/NativeSafeAreaView').default;
