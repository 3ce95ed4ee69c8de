import { nativeLauncher, scriptLauncher } from './appLauncher';

// The platform starts here: the web view's native module, the screen-capture module and the
// native side of the app's launcher are replaced; everything above them is the real code.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// expo-screen-capture's native module, as the app looks it up; every other stays jest-expo's.
jest.mock('expo', () => {
  const expo = jest.requireActual('expo');
  const screenCapture = {
    preventScreenCapture: jest.fn(() => Promise.resolve()),
    allowScreenCapture: jest.fn(() => Promise.resolve()),
  };
  return {
    ...expo,
    requireNativeModule: jest.fn((name: string) =>
      name === 'ExpoScreenCapture' ? screenCapture : expo.requireNativeModule(name),
    ),
  };
});

// React Native's own test double of RefreshControl drops its children and hides its native view;
// the real one shows, if the screen ever wraps the web view in one again.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);

globalThis.expo.modules.AppLauncher = nativeLauncher;
// No app is installed unless a test says otherwise.
beforeEach(() => {
  nativeLauncher.canOpen.mockReset();
  nativeLauncher.open.mockReset();
  scriptLauncher({});
});

// A spy set in one test (a platform version, the launcher's answers) never leaks into the next.
afterEach(() => jest.restoreAllMocks());

// The app is in front unless a test says otherwise (React Native's own double has no state);
// harness.tsx's moveApp changes it as the system does, telling the listeners.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const listeners = new Set();
  return {
    __esModule: true,
    default: {
      currentState: 'active',
      addEventListener: (_type: 'change', listener: (state: string) => void) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      emitChange: (state: string) =>
        listeners.forEach((listener) => (listener as (state: string) => void)(state)),
    },
  };
});
