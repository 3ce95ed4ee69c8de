// The web view library's native pull-to-refresh (PullToRefreshLayout in the library patch) reads
// whether it is on, and the indicator's colour, from the app's resources, which this plugin
// writes from the settings: nothing of it is in the JavaScript bundle.
import {
  AndroidConfig,
  withAndroidColors,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { pullToRefresh } from '../src/config';
import { theme } from '../src/theme';

/** Resource names, as the library patch looks them up, and their values (read once checked). */
export const pullToRefreshResources = () => ({
  // string: "true" or "false"
  webview_pull_to_refresh: String(pullToRefresh),
  // color: the theme's primary colour, as a Material refresh indicator has it by default
  webview_refresh_indicator: theme.primary,
});

const withPullToRefresh: ConfigPlugin = (config) => {
  const resources = pullToRefreshResources();
  const withString = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'webview_pull_to_refresh',
          value: resources.webview_pull_to_refresh,
          translatable: false,
        }),
      ],
      mod.modResults,
    );
    return mod;
  });
  return withAndroidColors(withString, (mod) => {
    mod.modResults = AndroidConfig.Colors.setColorItem(
      AndroidConfig.Resources.buildResourceItem({
        name: 'webview_refresh_indicator',
        value: resources.webview_refresh_indicator,
      }),
      mod.modResults,
    );
    return mod;
  });
};

export default withPullToRefresh;
