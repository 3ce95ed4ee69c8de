import * as shipped from '../src/config';
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { settingProblems, settingWarnings, type Settings } from '../src/configRules';
import { tempDirs } from './tempDir';

const good: Settings = {
  startUrl: 'https://www.example.com/',
  appSourceTag: 'abcde',
  appTitle: 'Oravelle',
  androidPackage: 'net.example.app_2',
  versionName: '1.2.0-beta.1+7',
  versionCode: 2_100_000_000,
  extraAppSchemes: ['exampleapp', 'x-app.v2+beta'],
  pullToRefresh: true,
  easProjectId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  appLinks: true,
};

test("the shipped settings hold, and so do other sites' in any script", () => {
  expect(settingProblems(shipped)).toEqual([]);
  expect(settingProblems(good)).toEqual([]);
  expect(
    settingProblems({
      ...good,
      startUrl: 'https://shop.example.net/',
      appSourceTag: 'shopx',
      appTitle: 'متجر المثال',
      androidPackage: 'net.example.shop',
      versionName: '1',
      versionCode: 1,
      extraAppSchemes: [],
      pullToRefresh: false,
      easProjectId: '',
      appLinks: false,
    }),
  ).toEqual([]);
  // An international host, whose ASCII form the app writes as the standard does.
  expect(settingProblems({ ...good, startUrl: 'https://www.sūq.example/' })).toEqual([]);
  expect(settingProblems({ ...good, startUrl: 'https://مثال.السعودية:8443/' })).toEqual([]);
  // Only the id "com.example" and the ids below it are Google Play's to refuse.
  expect(settingProblems({ ...good, androidPackage: 'com.examples.app' })).toEqual([]);
  expect(settingProblems({ ...good, androidPackage: 'net.telecom.example' })).toEqual([]);
});

test.each<[Record<string, unknown>, string]>([
  [{ startUrl: 'http://www.example.com/' }, 'startUrl is "http://www.example.com/"'],
  [{ startUrl: 'HTTPS://www.example.com/' }, 'startUrl is "HTTPS://www.example.com/"'],
  [{ startUrl: 'https://www.example.com' }, 'startUrl is "https://www.example.com"'],
  [{ startUrl: 'https://www.example.com/ar/' }, 'startUrl is "https://www.example.com/ar/"'],
  [{ startUrl: 'https://www.example.com/?a=1' }, 'startUrl is "https://www.example.com/?a=1"'],
  [{ startUrl: 'https://www.example.com/?' }, 'startUrl is "https://www.example.com/?"'],
  [{ startUrl: 'https://user@www.example.com/' }, 'startUrl is "https://user@www.example.com/"'],
  [{ startUrl: 'https:///' }, 'startUrl is "https:///"'],
  [{ startUrl: 'https://exa mple.com/' }, 'startUrl is "https://exa mple.com/"'],
  [{ startUrl: 'https://www.example.com/#top' }, 'startUrl is "https://www.example.com/#top"'],
  // Does not parse as a URI at all: a port that is no number.
  [{ startUrl: 'https://www.example.com:4x3/' }, 'startUrl is "https://www.example.com:4x3/"'],
  [{ appSourceTag: 'abcd' }, 'appSourceTag is "abcd"'],
  [{ appSourceTag: 'abcdef' }, 'appSourceTag is "abcdef"'],
  [{ appSourceTag: 'Abcde' }, 'appSourceTag is "Abcde"'],
  [{ appSourceTag: 'abcdé' }, 'appSourceTag is "abcdé"'],
  [{ appTitle: '  ' }, 'appTitle is "  "'],
  [{ appTitle: '' }, 'appTitle is ""'],
  [{ extraAppSchemes: ['ok', '1app'] }, 'extraAppSchemes is "1app"'],
  [{ extraAppSchemes: ['my_app'] }, 'extraAppSchemes is "my_app"'],
  [{ extraAppSchemes: ['app://'] }, 'extraAppSchemes is "app://"'],
  [{ androidPackage: 'oravelle' }, 'androidPackage is "oravelle"'],
  [{ androidPackage: 'com.oravelle.' }, 'androidPackage is "com.oravelle."'],
  [{ androidPackage: 'com.1oravelle.app' }, 'androidPackage is "com.1oravelle.app"'],
  [{ androidPackage: 'com.oravelle-app' }, 'androidPackage is "com.oravelle-app"'],
  [{ androidPackage: '_com.oravelle' }, 'androidPackage is "_com.oravelle"'],
  [{ androidPackage: 'sa.suq.class' }, 'androidPackage is "sa.suq.class"'],
  [{ androidPackage: 'sa.fun.shop' }, 'androidPackage is "sa.fun.shop"'],
  // One keyword of each line of the list.
  [{ androidPackage: 'com.shop.new' }, 'androidPackage is "com.shop.new"'],
  [{ androidPackage: 'sa.suq.static' }, 'androidPackage is "sa.suq.static"'],
  [{ androidPackage: 'sa.suq.when' }, 'androidPackage is "sa.suq.when"'],
  [{ androidPackage: 'com.example.shop' }, 'androidPackage is "com.example.shop"'],
  [{ androidPackage: 'com.example' }, 'androidPackage is "com.example"'],
  [{ versionName: '' }, 'versionName is ""'],
  [{ versionName: '1.0 beta' }, 'versionName is "1.0 beta"'],
  [{ versionName: '1.0"' }, 'versionName is "1.0\\""'],
  [{ versionName: 1 }, 'versionName is 1'],
  [{ versionCode: 0 }, 'versionCode is 0'],
  [{ versionCode: 1.5 }, 'versionCode is 1.5'],
  [{ versionCode: 2_100_000_001 }, 'versionCode is 2100000001'],
  [{ versionCode: '2' }, 'versionCode is "2"'],
  [{ easProjectId: 'my-project' }, 'easProjectId is "my-project"'],
  [
    { easProjectId: 'x0f8fad5b-d9cb-469f-a165-70867728950e' },
    'easProjectId is "x0f8fad5b-d9cb-469f-a165-70867728950e"',
  ],
  [
    { easProjectId: '0f8fad5b-d9cb-469f-a165-70867728950e-x' },
    'easProjectId is "0f8fad5b-d9cb-469f-a165-70867728950e-x"',
  ],
  [
    { easProjectId: '0f8fad5b-d9cb-469f-a165-70867728950e ' },
    'easProjectId is "0f8fad5b-d9cb-469f-a165-70867728950e "',
  ],
  // The settings file is code: a value of the wrong type gets the same one line.
  [{ extraAppSchemes: 'myapp' }, 'extraAppSchemes is "myapp"'],
  [{ extraAppSchemes: [null] }, 'extraAppSchemes is null'],
  [{ extraAppSchemes: ['ok', 7] }, 'extraAppSchemes is 7'],
  [{ appSourceTag: 12345 }, 'appSourceTag is 12345'],
  [{ appTitle: ['Oravelle'] }, 'appTitle is ["Oravelle"]'],
  [{ startUrl: undefined }, 'startUrl is undefined'],
  [{ easProjectId: null }, 'easProjectId is null'],
  // A flag written as text, as a number or left out would read as on or off unseen.
  [{ pullToRefresh: 'false' }, 'pullToRefresh is "false"'],
  [{ pullToRefresh: 0 }, 'pullToRefresh is 0'],
  [{ pullToRefresh: undefined }, 'pullToRefresh is undefined'],
  [{ appLinks: 'true' }, 'appLinks is "true"'],
  [{ appLinks: 1 }, 'appLinks is 1'],
  [{ appLinks: undefined }, 'appLinks is undefined'],
  [
    { easProjectId: '0f8fad5b-d9cb-469f-a165-70867728950' },
    'easProjectId is "0f8fad5b-d9cb-469f-a165-70867728950"',
  ],
])('%j is refused with one line naming it', (change, named) => {
  const problems = settingProblems({ ...good, ...change });
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(
    new RegExp(
      `^src/config\\.ts: ${named.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, but must be .+\\.$`,
    ),
  );
});

test.each([
  ['http://x/', 'an address that starts with "https://"'],
  ['https:www.example.com/', 'an address that starts with "https://"'],
  // Each told what to write instead.
  ['souq.example.sa', 'an address that starts with "https://": write "https://souq.example.sa/"'],
  ['souq.example.sa/', 'an address that starts with "https://": write "https://souq.example.sa/"'],
  [
    'HTTPS://souq.example.sa/',
    'an address that starts with "https://", in lowercase: write "https://souq.example.sa/"',
  ],
  [
    'https://Souq.Example.SA/',
    'an address whose host is in lowercase, as the web view reports it: write "https://souq.example.sa/"',
  ],
  [
    'https://www.sūq.example/ar/',
    'the site\'s root page, with nothing after the host but "/": write "https://www.sūq.example/"',
  ],
  [
    'https://souq.example.sa:8443/ar/?lang=ar',
    'the site\'s root page, with nothing after the host but "/": write "https://souq.example.sa:8443/"',
  ],
  [
    'https://souq.example.sa?lang=ar',
    'the site\'s root page, with nothing after the host but "/": write "https://souq.example.sa/"',
  ],
  [
    'https://souq.example.sa#top',
    'the site\'s root page, with nothing after the host but "/": write "https://souq.example.sa/"',
  ],
  // Addresses that do not parse are told so, and given no address to write.
  ['https://', 'a valid absolute address, with a host and without spaces'],
  ['https://souq.example.sa:4x3', 'a valid absolute address, with a host and without spaces'],
  ['https://souq example.sa/', 'a valid absolute address, with a host and without spaces'],
  ['https://user@www.example.com/', 'an address without a user name ("user@")'],
  ['https://exa mple.com/', 'a valid absolute address, with a host and without spaces'],
  // Where the standard writes a host otherwise than the app would, the line gives its form.
  [
    'https://ĳ.example/',
    'an address whose host the app can write in ASCII itself: write it as "ij.example"',
  ],
  ['https://ex ample.مثال/', 'an address with a valid host name'],
])('the start address %s is told the rule it breaks', (startUrl, must) => {
  expect(settingProblems({ ...good, startUrl })).toEqual([
    `src/config.ts: startUrl is ${JSON.stringify(startUrl)}, but must be ${must}.`,
  ]);
});

test('an application id with a keyword as a part is told which', () => {
  expect(settingProblems({ ...good, androidPackage: 'sa.suq.class' })).toEqual([
    'src/config.ts: androidPackage is "sa.suq.class", but must be an application id without a Java or Kotlin keyword as a part ("class" is one).',
  ]);
});

test.each([
  ['startUrl', ' https://www.example.com/', 'without spaces before or after it: remove the spaces'],
  [
    'startUrl',
    'https://www.example.com/\n',
    'without spaces before or after it: remove the spaces',
  ],
  ['appSourceTag', 'abcde ', 'without spaces before or after it: remove the spaces'],
  ['androidPackage', ' net.example.app', 'without spaces before or after it: remove the spaces'],
  [
    'startUrl',
    'https://shop.example.org',
    'the root page\'s address, which ends in "/": write "https://shop.example.org/"',
  ],
  ['extraAppSchemes', ['mypay://'], 'the scheme alone: write it without "://"'],
  ['extraAppSchemes', ['mypay:'], 'the scheme alone: write it without ":"'],
  // A value of another type than the setting's: the fix where the meaning is plain.
  ['extraAppSchemes', 'mypay', 'a list, even of one scheme: write ["mypay"]'],
  ['extraAppSchemes', 'mypay, ourcard', 'a list: write ["mypay","ourcard"]'],
  ['extraAppSchemes', 7, 'a list of schemes, such as ["exampleapp"]'],
  ['versionCode', '3', 'a number, without quotes: write 3'],
  ['versionCode', 'three', 'a whole number from 1 to 2100000000'],
  ['versionName', 1, 'a text in quotes: write "1"'],
  ['startUrl', undefined, 'a text in quotes'],
  [
    'androidPackage',
    'sa.souq-shop.app',
    'an Android application id, where "-" cannot stand: write "sa.souq_shop.app"',
  ],
  [
    'extraAppSchemes',
    ['intent'],
    'the scheme of another app: "intent" links are read by the app, and an intent scheme is never opened',
  ],
  [
    'extraAppSchemes',
    ['HTTPS'],
    'the scheme of another app: "https" is the web, which the app loads itself or hands to the browser',
  ],
  ['extraAppSchemes', ['whatsapp'], 'the scheme of another app: "whatsapp" is built in already'],
  ['extraAppSchemes', ['market'], 'the scheme of another app: "market" is built in already'],
  [
    'extraAppSchemes',
    ['javascript'],
    'the scheme of another app: "javascript" would open something on the device itself, and is never opened',
  ],
])('%s %j is told its fix', (setting, value, must) => {
  const shown = String(JSON.stringify(Array.isArray(value) ? value[0] : value));
  expect(settingProblems({ ...good, [setting]: value })).toEqual([
    `src/config.ts: ${setting} is ${shown}, but must be ${must}.`,
  ]);
});

test('capitals in the application id are taken, with a word that the id is for good', () => {
  expect(settingProblems({ ...good, androidPackage: 'Net.Example.Shop' })).toEqual([]);
  expect(settingWarnings({ ...good, androidPackage: 'Net.Example.Shop' })).toEqual([
    'src/config.ts: androidPackage is "Net.Example.Shop": Android takes capitals in an application id, but it is permanent once published; most ids are lowercase ("net.example.shop").',
  ]);
  expect(settingWarnings(good)).toEqual([]);
});

describe('npm test with bad settings', () => {
  const tempDir = tempDirs();
  const ROOT = join(__dirname, '..');

  /** The settings check that npm test runs first, on a copy whose settings file is edited. */
  function checkSettings(edit: (config: string) => string, copied?: (dir: string) => void) {
    const dir = tempDir('settings');
    for (const path of ['src', 'plugins', 'scripts', 'assets'])
      cpSync(join(ROOT, path), join(dir, path), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
    const config = join(dir, 'src/config.ts');
    writeFileSync(config, edit(readFileSync(config, 'utf8')));
    copied?.(dir);
    return spawnSync(process.execPath, [join(dir, 'scripts/check-settings.js')], {
      encoding: 'utf8',
    });
  }

  test('stops with one line for each bad setting, once, naming a value of the wrong type too', () => {
    const run = checkSettings((config) =>
      config
        .replace(/versionCode = \d+;/, "versionCode = '12' as unknown as number;")
        .replace(/startUrl = '([^']*)'/, "startUrl = ' $1'"),
    );
    expect(run.status).toBe(1);
    expect(run.stderr.trimEnd().split('\n')).toEqual([
      ...settingWarnings(shipped),
      expect.stringMatching(
        /^src\/config\.ts: startUrl is " https:.*", but must be without spaces before or after it: remove the spaces\.$/,
      ),
      'src/config.ts: versionCode is "12", but must be a number, without quotes: write 12.',
    ]);
  });

  test('says nothing and goes on when they hold', () => {
    const run = checkSettings((config) =>
      config.replace(/androidPackage = '[^']*'/, "androidPackage = 'sa.souq.shop'"),
    );
    expect([run.status, run.stdout, run.stderr]).toEqual([0, '', '']);
  });

  test('warns of capitals in the id, and goes on', () => {
    const run = checkSettings((config) =>
      config.replace(/androidPackage = '[^']*'/, "androidPackage = 'sa.Souq.Shop'"),
    );
    expect([run.status, run.stdout, run.stderr]).toEqual([
      0,
      '',
      'src/config.ts: androidPackage is "sa.Souq.Shop": Android takes capitals in an application id, but it is permanent once published; most ids are lowercase ("sa.souq.shop").\n',
    ]);
  });

  test("checks the app's images too, in the same run", () => {
    const run = checkSettings(
      (config) => config.replace(/versionCode = \d+;/, 'versionCode = 0;'),
      (dir) => writeFileSync(join(dir, 'assets/icon.png'), 'not an image'),
    );
    expect(run.status).toBe(1);
    expect(run.stderr.trimEnd().split('\n')).toEqual([
      ...settingWarnings(shipped),
      'src/config.ts: versionCode is 0, but must be a whole number from 1 to 2100000000.',
      expect.stringMatching(/^assets\/icon\.png is no PNG image, but must be a square PNG /),
    ]);
  });

  test('is the first step of npm test, after the Node check', () => {
    const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    expect(scripts.test).toMatch(
      /^node scripts\/check-node\.js && node scripts\/check-settings\.js && /,
    );
  });
});
