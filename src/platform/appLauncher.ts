// The app's launcher of other apps: the JavaScript face of its native module (modules/app-launcher,
// Android). Every launch goes through it.
import { requireNativeModule } from 'expo';

interface AppLauncher {
  canOpen(url: string, packageId: string | null): Promise<boolean>;
  open(url: string, packageId: string | null): Promise<void>;
}

// Looked up at each call, so that a missing native side fails the launch, not the start.
const launcher = () => requireNativeModule<AppLauncher>('AppLauncher');

/** Whether an app other than this one takes the address (pinned to packageId when given). */
export function canOpen(url: string, packageId: string | null): Promise<boolean> {
  return launcher().canOpen(url, packageId);
}

/** Opens the address in that app; rejects when nothing takes it. */
export function open(url: string, packageId: string | null): Promise<void> {
  return launcher().open(url, packageId);
}
