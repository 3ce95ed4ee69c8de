// The web view library's native download code takes its texts, and the site's origin that blob
// downloads are limited to, from the app's string resources, which this plugin writes from the
// settings: the texts in the app's language like the library's other download texts (props of
// the web view, src/platform/webView.tsx), the origin from the start address.
import { AndroidConfig, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';
import { startUrl } from '../src/config';
import { withAsciiHost } from '../src/links/asciiHost';
import { DOWNLOAD_FAILED, DOWNLOAD_SAVED } from '../src/site_screen/nativeTexts';

/**
 * Resource names, as the library patch looks them up, and their values. Made when the plugin
 * runs, after the settings check: at load, a start address that the check would refuse could
 * only throw.
 */
export function downloadResources() {
  return {
    // RNCWebViewModuleImpl.showDownloadFailed
    webview_download_failed: DOWNLOAD_FAILED,
    // PageDownloads.kt
    webview_download_saved: DOWNLOAD_SAVED,
    // PageDownloads.kt: scheme://host[:port], the form of the web view's origin rules; the host
    // in ASCII, as the app loads it
    webview_site_origin: new URL(withAsciiHost(startUrl)).origin,
  } as const;
}

const withDownloadTexts: ConfigPlugin = (config) =>
  withStringsXml(config, (mod) => {
    const items = Object.entries(downloadResources()).map(([name, value]) =>
      AndroidConfig.Resources.buildResourceItem({
        name,
        value,
        ...(name === 'webview_site_origin' && { translatable: false }),
      }),
    );
    mod.modResults = AndroidConfig.Strings.setStringItem(items, mod.modResults);
    return mod;
  });

export default withDownloadTexts;
