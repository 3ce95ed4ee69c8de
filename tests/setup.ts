// The platform starts here: the web view's native module, the screen-capture module and the
// system's URL launcher are replaced; everything above them is the real code.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(() => Promise.resolve()),
  allowScreenCaptureAsync: jest.fn(() => Promise.resolve()),
}));

// React Native's own test double of RefreshControl drops its children; the real one wraps them.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () =>
  jest.requireActual('react-native/Libraries/Components/RefreshControl/RefreshControl'),
);

// A spy set in one test (a platform version, the launcher's answers) never leaks into the next.
afterEach(() => jest.restoreAllMocks());

// The app is in front unless a test says otherwise (React Native's own double has no state).
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
}));
