import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

/** Android FLAG_SECURE on the app's window: no screenshots, recordings or casting of it. */
export function protectionOn(): Promise<void> {
  return preventScreenCaptureAsync();
}

export function protectionOff(): Promise<void> {
  return allowScreenCaptureAsync();
}
