import { AndroidConfig } from 'expo/config-plugins';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addAppQueries, CAPTURE_ACTIONS, linkSchemes } from '../plugins/withPackageVisibility';
import { tempDirs } from './tempDir';

const { readAndroidManifestAsync, writeAndroidManifestAsync } = AndroidConfig.Manifest;
type Manifest = AndroidConfig.Manifest.AndroidManifest;
// The manifest of Expo's bare Android template, as prebuild starts from it.
const FIXTURE = join(__dirname, 'fixtures', 'AndroidManifest.xml');
const tempDir = tempDirs();

/** Runs the plugin's step on the manifest as many times as asked; the XML it writes. */
async function prebuild(
  schemes: string[],
  times = 1,
  change: (manifest: Manifest) => void = () => {},
): Promise<string> {
  const path = join(tempDir('manifest'), 'AndroidManifest.xml');
  writeFileSync(path, readFileSync(FIXTURE));
  for (let i = 0; i < times; i++) {
    const manifest = await readAndroidManifestAsync(path);
    if (i === 0) change(manifest);
    await writeAndroidManifestAsync(path, addAppQueries(manifest, schemes));
  }
  return readFileSync(path, 'utf8');
}

const intents = (xml: string) =>
  [...xml.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);

function viewQuerySchemes(xml: string): string[] {
  return intents(xml)
    .filter((body) => body.includes('android.intent.action.VIEW'))
    .flatMap((body) => [...body.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
}

/** Actions declared for any data: by intents without <data>. */
function actionQueries(xml: string): string[] {
  return intents(xml)
    .filter((body) => !body.includes('<data'))
    .flatMap((body) => [...body.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]));
}

test('declares every launched scheme and the store next to what the template had', async () => {
  expect(linkSchemes([])).toEqual([
    'whatsapp',
    'tel',
    'mailto',
    'sms',
    'fb',
    'fb-messenger',
    'instagram',
    'twitter',
    'tg',
    'market',
    'https',
    'http',
  ]);
  const xml = await prebuild(linkSchemes(['exampleapp']));
  // The template's https query stays as it was, and is not declared twice.
  expect(viewQuerySchemes(xml)).toEqual([
    'https',
    ...linkSchemes(['exampleapp']).filter((s) => s !== 'https'),
  ]);
});

test('declares the camera intents the file chooser starts for <input capture>', async () => {
  const xml = await prebuild(linkSchemes());
  expect(CAPTURE_ACTIONS).toEqual([
    'android.media.action.IMAGE_CAPTURE',
    'android.media.action.VIDEO_CAPTURE',
  ]);
  expect(actionQueries(xml)).toEqual(CAPTURE_ACTIONS);
});

test('running it again changes nothing, and there is one <queries>', async () => {
  const once = await prebuild(linkSchemes());
  expect(await prebuild(linkSchemes(), 2)).toBe(once);
  expect(once.match(/<queries/g)).toHaveLength(1);
});

test('a further scheme is declared once, whatever its case', () => {
  expect(linkSchemes(['ExampleApp', 'exampleapp', 'tel'])).toEqual([
    ...linkSchemes([]),
    'exampleapp',
  ]);
});

const sendToTel = {
  action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};
// A capture intent for one kind of data only declares no query for the camera as such.
const captureJpeg = {
  action: [{ $: { 'android:name': CAPTURE_ACTIONS[0] } }],
  data: [{ $: { 'android:mimeType': 'image/jpeg' } }],
};

// A VIEW intent for no data in particular declares no scheme.
const viewAnything = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] };

test.each([
  ['without <queries>', undefined, []],
  // As the XML parser reads <queries/>: a text, not an element.
  ['whose <queries> is empty', [''], []],
  ['whose only VIEW intent names no data', [{ intent: [viewAnything] }], ['VIEW']],
  ['whose only tel intent is SENDTO, not VIEW', [{ intent: [sendToTel] }], ['SENDTO']],
  ['whose only capture intent names a type', [{ intent: [captureJpeg] }], []],
  ['whose <queries> names a package only', [{ package: [{ $: { 'android:name': 'com.x' } }] }], []],
])('a manifest %s gets the queries, in one <queries>', async (_name, queries, kept) => {
  const xml = await prebuild(['tel'], 1, (manifest) => {
    if (queries) manifest.manifest.queries = queries as Manifest['manifest']['queries'];
    else Reflect.deleteProperty(manifest.manifest, 'queries');
  });
  expect(viewQuerySchemes(xml)).toEqual(['tel']);
  // The camera's, once each; and no text of an empty <queries/> left among the intents.
  expect(actionQueries(xml).filter((action) => action.includes('.media.'))).toEqual(
    CAPTURE_ACTIONS,
  );
  expect(xml.match(/<queries/g)).toHaveLength(1);
  expect(xml).not.toMatch(/<queries>\s*[^<\s]/);
  for (const action of kept) expect(xml).toContain(`android.intent.action.${action}`);
});
