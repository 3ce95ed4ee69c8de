// Android 11+ hides other apps from this one unless the manifest names what it looks for, and
// Linking.canOpenURL then answers false. Declares a VIEW query for every scheme the app launches.
import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';
import { extraAppSchemes } from '../src/config';
import { LAUNCHED_SCHEMES } from '../src/site_screen/externalLinks';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const VIEW = 'android.intent.action.VIEW';

/** The schemes the manifest must declare, each once. */
export function linkSchemes(extra: readonly string[] = extraAppSchemes): string[] {
  return [...new Set([...LAUNCHED_SCHEMES, ...extra.map((s) => s.toLowerCase())])];
}

function declaredSchemes(manifest: Manifest): Set<string> {
  const schemes = new Set<string>();
  for (const query of manifest.manifest.queries ?? []) {
    for (const intent of query.intent ?? []) {
      const isView = intent.action?.some((a) => a.$['android:name'] === VIEW);
      if (!isView) continue;
      for (const data of intent.data ?? []) {
        const scheme = data.$['android:scheme'];
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** Adds the missing VIEW queries; a manifest that has them all is left as it is. */
export function addLinkQueries(manifest: Manifest, schemes: readonly string[]): Manifest {
  const declared = declaredSchemes(manifest);
  const missing = schemes.filter((scheme) => !declared.has(scheme));
  if (missing.length === 0) return manifest;
  const queries = manifest.manifest.queries ?? [];
  const intents = missing.map((scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  if (queries.length === 0) queries.push({ intent: [] });
  queries[0].intent = [...(queries[0].intent ?? []), ...intents];
  manifest.manifest.queries = queries;
  return manifest;
}

const withAppLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults, linkSchemes());
    return mod;
  });

export default withAppLinkQueries;
