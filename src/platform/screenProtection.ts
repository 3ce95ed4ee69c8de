import { requireNativeModule } from 'expo';

/** The two calls of expo-screen-capture's native module that the app makes. */
interface ScreenCaptureModule {
  preventScreenCapture(): Promise<void>;
  allowScreenCapture(): Promise<void>;
}

// The native module itself, not the package's wrapper: that wrapper only adds keys for several
// callers, and the app has one. Looked up at each call, so that a missing module, like any
// other throw, comes back as a rejected promise to the caller's guard.
function call(name: keyof ScreenCaptureModule): Promise<void> {
  try {
    return requireNativeModule<ScreenCaptureModule>('ExpoScreenCapture')[name]();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Android FLAG_SECURE on the app's window: no screenshots, recordings or casting of it. */
export function protectionOn(): Promise<void> {
  return call('preventScreenCapture');
}

export function protectionOff(): Promise<void> {
  return call('allowScreenCapture');
}
