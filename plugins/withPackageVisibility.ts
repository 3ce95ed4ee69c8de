// Android 11+ hides other apps from this one unless the manifest names what it looks for, and
// the launcher module's canOpen then answers false. Declares a VIEW query for every scheme the app launches,
// and the camera intents that the web view's file chooser checks before it opens the camera for
// <input type="file" capture>.
import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';
import { extraAppSchemes } from '../src/config';
import { LAUNCHED_SCHEMES } from '../src/links/launchedSchemes';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = NonNullable<NonNullable<Manifest['manifest']['queries']>[number]['intent']>[number];

const VIEW = 'android.intent.action.VIEW';

/** Started by react-native-webview's file chooser (RNCWebViewModuleImpl.startPhotoPickerIntent). */
export const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
] as const;

/** The schemes the manifest must declare, each once. */
export function linkSchemes(extra: readonly string[] = extraAppSchemes): string[] {
  return [...new Set([...LAUNCHED_SCHEMES, ...extra.map((s) => s.toLowerCase())])];
}

const actionsOf = (intent: Intent) => (intent.action ?? []).map((a) => a.$['android:name']);

type Query = NonNullable<Manifest['manifest']['queries']>[number];

/** The <queries> elements; an empty one reads as text, which holds nothing. */
function queriesOf(manifest: Manifest): Query[] {
  return (manifest.manifest.queries ?? []).filter((query) => typeof query === 'object');
}

function declaredIntents(manifest: Manifest): Intent[] {
  return queriesOf(manifest).flatMap((query) => query.intent ?? []);
}

/** Adds the missing queries; a manifest that has them all is left as it is. */
export function addAppQueries(manifest: Manifest, schemes: readonly string[]): Manifest {
  const declared = declaredIntents(manifest);
  const viewed = new Set(
    declared
      .filter((intent) => actionsOf(intent).includes(VIEW))
      .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme'])),
  );
  // An action is declared for any data only by an intent without <data>.
  const started = new Set(declared.filter((intent) => !intent.data?.length).flatMap(actionsOf));
  const missing: Intent[] = [
    ...schemes
      .filter((scheme) => !viewed.has(scheme))
      .map((scheme) => ({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ...CAPTURE_ACTIONS.filter((action) => !started.has(action)).map((action) => ({
      action: [{ $: { 'android:name': action } }],
    })),
  ];
  if (missing.length === 0) return manifest;
  const queries = queriesOf(manifest);
  if (queries.length === 0) queries.push({ intent: [] });
  queries[0].intent = [...(queries[0].intent ?? []), ...missing];
  manifest.manifest.queries = queries;
  return manifest;
}

const withPackageVisibility: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addAppQueries(mod.modResults, linkSchemes());
    return mod;
  });

export default withPackageVisibility;
