// The web view library tells the visitor in a toast when a download could not start; that
// toast takes its text from this string resource, so it is in the app's language like the
// library's other download texts (props of the web view, src/platform/webView.tsx).
import { AndroidConfig, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';
import { DOWNLOAD_FAILED } from '../src/site_screen/screenTexts';

/** The name RNCWebViewModuleImpl.showDownloadFailed of the library patch looks up. */
export const DOWNLOAD_FAILED_RESOURCE = 'webview_download_failed';

const withDownloadTexts: ConfigPlugin = (config) =>
  withStringsXml(config, (mod) => {
    const item = AndroidConfig.Resources.buildResourceItem({
      name: DOWNLOAD_FAILED_RESOURCE,
      value: DOWNLOAD_FAILED,
    });
    mod.modResults = AndroidConfig.Strings.setStringItem([item], mod.modResults);
    return mod;
  });

export default withDownloadTexts;
