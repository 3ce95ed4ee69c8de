import { AndroidConfig } from 'expo/config-plugins';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addLinkQueries, linkSchemes } from '../plugins/withAppLinkQueries';

const { readAndroidManifestAsync, writeAndroidManifestAsync } = AndroidConfig.Manifest;
// The manifest of Expo's bare Android template, as prebuild starts from it.
const FIXTURE = join(__dirname, 'fixtures', 'AndroidManifest.xml');

async function roundTrip(schemes: string[], times: number): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'manifest-')), 'AndroidManifest.xml');
  writeFileSync(path, readFileSync(FIXTURE));
  for (let i = 0; i < times; i++) {
    const manifest = await readAndroidManifestAsync(path);
    await writeAndroidManifestAsync(path, addLinkQueries(manifest, schemes));
  }
  return readFileSync(path, 'utf8');
}

function viewQuerySchemes(xml: string): string[] {
  const intents = [...xml.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  return intents
    .filter((body) => body.includes('android.intent.action.VIEW'))
    .flatMap((body) => [...body.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
}

test('declares every launched scheme and the store next to what the template had', async () => {
  expect(linkSchemes()).toEqual([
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
  const xml = await roundTrip(linkSchemes(['exampleapp']), 1);
  // The template's https query stays as it was, and is not declared twice.
  expect(viewQuerySchemes(xml)).toEqual([
    'https',
    ...linkSchemes().filter((s) => s !== 'https'),
    'exampleapp',
  ]);
});

test('running it again changes nothing', async () => {
  const once = await roundTrip(linkSchemes(), 1);
  const twice = await roundTrip(linkSchemes(), 2);
  expect(twice).toBe(once);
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

test.each([
  ['without <queries>', undefined, []],
  ['whose only tel intent is SENDTO, not VIEW', [{ intent: [sendToTel] }], ['SENDTO']],
])('a manifest %s gets a VIEW query for tel', async (_name, queries, kept) => {
  const manifest = await readAndroidManifestAsync(FIXTURE);
  if (queries) manifest.manifest.queries = queries as typeof manifest.manifest.queries;
  else Reflect.deleteProperty(manifest.manifest, 'queries');
  const path = join(mkdtempSync(join(tmpdir(), 'manifest-')), 'AndroidManifest.xml');
  await writeAndroidManifestAsync(path, addLinkQueries(manifest, ['tel']));
  const xml = readFileSync(path, 'utf8');
  expect(viewQuerySchemes(xml)).toEqual(['tel']);
  for (const action of kept) expect(xml).toContain(`android.intent.action.${action}`);
});
