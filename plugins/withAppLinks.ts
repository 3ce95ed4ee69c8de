// Links to the site's own pages open in the app: Android App Links, which the system verifies
// against https://<host>/.well-known/assetlinks.json (npm run assetlinks). One intent filter on
// MainActivity, for https and the start address's host (in ASCII, lowercase: the system matches
// hosts as written), any path; none at all when appLinks is off.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { appLinks, startUrl } from '../src/config';
import { httpsOrigin } from '../src/links/siteLink';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/** The filter's <data>: https and the site's host, and its port where it is not 443. */
export function appLinkData(address: string): Record<string, string> {
  const [, host, port] = /^(.*?)(?::(\d+))?$/.exec(httpsOrigin(address) ?? '')!;
  return {
    'android:scheme': 'https',
    'android:host': host,
    ...(port ? { 'android:port': port } : {}),
  };
}

function appLinkFilter(address: string): IntentFilter {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: appLinkData(address) }],
  };
}

/**
 * MainActivity's filters with the app-link filter for address (none for null) in place of any
 * earlier one, so a prebuild over an existing project leaves one, or none, too.
 */
export function setAppLinkFilter(manifest: Manifest, address: string | null): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const others = (activity['intent-filter'] ?? []).filter(
    (filter) => filter.$?.['android:autoVerify'] !== 'true',
  );
  activity['intent-filter'] = address === null ? others : [...others, appLinkFilter(address)];
  return manifest;
}

const withAppLinks: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setAppLinkFilter(mod.modResults, appLinks ? startUrl : null);
    return mod;
  });

export default withAppLinks;
