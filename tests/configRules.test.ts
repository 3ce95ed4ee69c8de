import * as shipped from '../src/config';
import { settingProblems, type Settings } from '../src/configRules';

const good: Settings = {
  startUrl: 'https://www.example.com/',
  appSourceTag: 'abcde',
  appTitle: 'Oravelle',
  extraAppSchemes: ['exampleapp', 'x-app.v2+beta'],
  easProjectId: '0f8fad5b-d9cb-469f-a165-70867728950e',
};

test('the shipped settings hold', () => {
  expect(settingProblems(shipped)).toEqual([]);
  expect(settingProblems(good)).toEqual([]);
});

test.each<[Partial<Settings>, string]>([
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
  [{ easProjectId: 'my-project' }, 'easProjectId is "my-project"'],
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
