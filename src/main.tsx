import { registerRootComponent } from 'expo';
import { WebViewScreen } from './site_screen/WebViewScreen';

const home = <WebViewScreen />;

/** The application root: one screen, no routing. The task title comes from the app config. */
export function MyApp() {
  return home;
}

/** Binds the app to the platform and runs MyApp; waits for nothing. */
export function main(): Promise<void> {
  registerRootComponent(MyApp);
  return Promise.resolve();
}
