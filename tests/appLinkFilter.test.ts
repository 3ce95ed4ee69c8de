// The App Links intent filter that the config plugin writes into MainActivity, for any start
// address the settings check takes, read back from the written manifest.
import type { ConfigContext } from 'expo/config';
import { AndroidConfig, type ExportedConfig } from 'expo/config-plugins';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setAppLinkFilter } from '../plugins/withAppLinks';
import { settingProblems } from '../src/configRules';
import * as shipped from '../src/config';
import { tempDirs } from './tempDir';

const { readAndroidManifestAsync, writeAndroidManifestAsync } = AndroidConfig.Manifest;
type Manifest = AndroidConfig.Manifest.AndroidManifest;
// The manifest of Expo's bare Android template, as prebuild starts from it.
const FIXTURE = join(__dirname, 'fixtures', 'AndroidManifest.xml');
const tempDir = tempDirs();

/** MainActivity's intent filters after the plugin's step has run on the template, times times. */
async function filtersAfter(address: string | null, times = 1) {
  const path = join(tempDir('manifest'), 'AndroidManifest.xml');
  // The fixture is copied to a temporary folder first, because the loop below writes its result
  // back to the path it read.
  writeFileSync(path, readFileSync(FIXTURE));
  // Each pass reads what the pass before wrote, so with times = 2 the second run meets the first
  // run's filter after a full trip through XML, as a repeated prebuild would.
  for (let i = 0; i < times; i++) {
    const manifest = await readAndroidManifestAsync(path);
    await writeAndroidManifestAsync(path, setAppLinkFilter(manifest, address));
  }
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(
    await readAndroidManifestAsync(path),
  );
  return activity['intent-filter'] ?? [];
}

/**
 * The template's own filter, in the parsed form: attributes sit under $, and child elements are
 * lists even when there is one. It stands first in the expected lists, which shows that the
 * plugin's step leaves it in place.
 */
const LAUNCHER = {
  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
};

/**
 * Scheme, host and port share one data element. Since toEqual rejects extra keys, a row that lists
 * only a host also asserts that no port was written: 443, the default for https, disappears, while
 * 8443 becomes an attribute of its own and never part of the host.
 */
const appLinkFilter = (data: Record<string, string>) => ({
  $: { 'android:autoVerify': 'true' },
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [
    { $: { 'android:name': 'android.intent.category.DEFAULT' } },
    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
  ],
  data: [{ $: { 'android:scheme': 'https', ...data } }],
});

test.each<[string, Record<string, string>]>([
  ['https://www.oravelle.com/', { 'android:host': 'www.oravelle.com' }],
  // The system matches hosts as written, and browsers hand them over in lowercase ASCII. The
  // check refuses capitals; the filter is lowercase all the same.
  ['https://Shop.Example.NET/', { 'android:host': 'shop.example.net' }],
  ['https://www.sūq.example/', { 'android:host': 'www.xn--sq-gua.example' }],
  ['https://مثال.السعودية/', { 'android:host': 'xn--mgbh0fb.xn--mgberp4a5d4ar' }],
  ['https://shop.example.net:443/', { 'android:host': 'shop.example.net' }],
  [
    'https://shop.example.net:8443/',
    { 'android:host': 'shop.example.net', 'android:port': '8443' },
  ],
])('%s: https and its host, any path, beside the launcher', async (startUrl, data) => {
  // Only the Shop.Example.NET row differs from its lowercase form, so it alone expects one
  // problem. The ū is lowercase already and Arabic letters have no case, so those rows expect
  // none.
  const refused = startUrl !== startUrl.toLowerCase();
  // The other settings are the shipped ones, so a problem in any of them would upset this count as
  // well.
  expect(settingProblems({ ...shipped, startUrl })).toHaveLength(refused ? 1 : 0);
  expect(await filtersAfter(startUrl)).toEqual([LAUNCHER, appLinkFilter(data)]);
});

test('another prebuild over the project leaves one filter; with app links off, none', async () => {
  const site = 'https://www.example.com/';
  expect(await filtersAfter(site, 2)).toEqual([
    LAUNCHER,
    appLinkFilter({ 'android:host': 'www.example.com' }),
  ]);
  // This starts from the template, which has no app link filter yet, so it shows only that null
  // adds nothing. Taking out an existing filter is tried next.
  expect(await filtersAfter(null)).toEqual([LAUNCHER]);

  const path = join(tempDir('manifest'), 'AndroidManifest.xml');
  writeFileSync(path, readFileSync(FIXTURE));
  const manifest = await readAndroidManifestAsync(path);
  // Both calls work on one manifest in memory, and their return values are dropped. The filter
  // list is then read from the object that was passed in.
  setAppLinkFilter(manifest, site);
  setAppLinkFilter(manifest, null);
  expect(AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter']).toEqual([
    LAUNCHER,
  ]);
});

describe.each([true, false])('the app config with appLinks %s', (appLinks) => {
  test(appLinks ? 'writes the filter of startUrl' : 'writes none', async () => {
    const startUrl = 'https://www.sūq.example/';
    // Reset first, then mock, then require: a copy of app.config.ts or its plugins left in the
    // registry would still hold the earlier settings.
    jest.resetModules();
    jest.doMock('../src/config', () => ({
      ...jest.requireActual('../src/config'),
      startUrl,
      appLinks,
    }));
    const { default: makeConfig } =
      jest.requireActual<typeof import('../app.config')>('../app.config');
    const config: ExportedConfig = makeConfig({
      config: { name: 'x', slug: 'x' },
      projectRoot: join(__dirname, '..'),
    } as ConfigContext);
    // The fixture is read directly here, without a temporary copy, since the result is taken from
    // modResults and this test writes no file.
    const manifest = await readAndroidManifestAsync(FIXTURE);
    // The app config's manifest mods, as prebuild runs them.
    const result = await config.mods!.android!.manifest!({
      ...config,
      modResults: manifest,
      modRequest: {
        platform: 'android',
        modName: 'manifest',
        projectRoot: '.',
        platformProjectRoot: '.',
        introspect: false,
      },
    } as never);
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(
      (result as { modResults: Manifest }).modResults,
    )['intent-filter'];
    expect(filters).toEqual(
      appLinks
        ? [LAUNCHER, appLinkFilter({ 'android:host': 'www.xn--sq-gua.example' })]
        : [LAUNCHER],
    );
  });
});
