// The web view's download manager needs storage access only up to Android 9; from Android 10 on
// it saves to Downloads without any permission. The template asks for it up to Android 12.
import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

function limitDownloadPermission(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const kept = permissions.filter((p) => p.$['android:name'] !== WRITE_STORAGE);
  // The manifest types know no maxSdkVersion, which Android has had since API 19.
  const attributes: Record<string, string> = {
    'android:name': WRITE_STORAGE,
    'android:maxSdkVersion': LAST_SDK_NEEDING_IT,
    // Libraries' own manifests may name another bound; this one wins.
    'tools:replace': 'android:maxSdkVersion',
  };
  kept.push({ $: attributes as AndroidConfig.Manifest.ManifestUsesPermission['$'] });
  manifest.manifest['uses-permission'] = kept;
  return manifest;
}

const withLegacyDownloadPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = limitDownloadPermission(mod.modResults);
    return mod;
  });

export default withLegacyDownloadPermission;
