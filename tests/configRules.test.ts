import * as shipped from '../src/config';
import { settingProblems, type Settings } from '../src/configRules';

const good: Settings = {
  startUrl: 'https://www.example.com/',
  appSourceTag: 'abcde',
  appTitle: 'Oravelle',
  androidPackage: 'com.example.app_2',
  extraAppSchemes: ['exampleapp', 'x-app.v2+beta'],
  easProjectId: '0f8fad5b-d9cb-469f-a165-70867728950e',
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
      extraAppSchemes: [],
      easProjectId: '',
    }),
  ).toEqual([]);
});

test.each<[Record<string, unknown>, string]>([
  [{ startUrl: 'http://www.example.com/' }, 'startUrl is "http://www.example.com/"'],
  [{ startUrl: 'HTTPS://www.example.com/' }, 'startUrl is "HTTPS://www.example.com/"'],
  [{ startUrl: 'https://www.example.com' }, 'startUrl is "https://www.example.com"'],
  [{ startUrl: 'https://www.example.com/ar/' }, 'startUrl is "https://www.example.com/ar/"'],
  [{ startUrl: 'https://www.example.com/?a=1' }, 'startUrl is "https://www.example.com/?a=1"'],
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
  [{ extraAppSchemes: ['ok', '1app'] }, 'extraAppSchemes is "1app"'],
  [{ extraAppSchemes: ['my_app'] }, 'extraAppSchemes is "my_app"'],
  [{ extraAppSchemes: ['app://'] }, 'extraAppSchemes is "app://"'],
  [{ androidPackage: 'oravelle' }, 'androidPackage is "oravelle"'],
  [{ androidPackage: 'com.oravelle.' }, 'androidPackage is "com.oravelle."'],
  [{ androidPackage: 'com.1oravelle.app' }, 'androidPackage is "com.1oravelle.app"'],
  [{ androidPackage: 'com.oravelle-app' }, 'androidPackage is "com.oravelle-app"'],
  [{ androidPackage: '_com.oravelle' }, 'androidPackage is "_com.oravelle"'],
  [{ easProjectId: 'my-project' }, 'easProjectId is "my-project"'],
  [
    { easProjectId: 'x0f8fad5b-d9cb-469f-a165-70867728950e' },
    'easProjectId is "x0f8fad5b-d9cb-469f-a165-70867728950e"',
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

test('the rule is spelled out', () => {
  expect(settingProblems({ ...good, startUrl: 'http://x/' })).toEqual([
    'src/config.ts: startUrl is "http://x/", but must be an absolute "https://" address of the site\'s root page, ending in "/".',
  ]);
});
