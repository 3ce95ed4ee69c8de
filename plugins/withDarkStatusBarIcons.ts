// Edge-to-edge makes the status bar transparent over the app's white background, and nothing
// asks for dark icons there: the clock and notification icons would be white on white. The
// theme asks for them, so they are dark from the first frame, before any JavaScript runs.
import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

type Styles = AndroidConfig.Resources.ResourceXML;

function darkStatusBarIcons(styles: Styles): Styles {
  return AndroidConfig.Styles.assignStylesValue(styles, {
    add: true,
    parent: AndroidConfig.Styles.getAppThemeGroup(),
    name: 'android:windowLightStatusBar',
    value: 'true',
  });
}

const withDarkStatusBarIcons: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = darkStatusBarIcons(mod.modResults);
    return mod;
  });

export default withDarkStatusBarIcons;
