import * as nativeTexts from '../src/site_screen/nativeTexts';
import { screenTexts } from '../src/site_screen/screenTexts';

// Every text the visitor reads, by name: the views and the native side show these (the screen
// and prebuild tests look for them there), so each must say something in the site's language.
const SCRIPT = 'Arabic';
const ownScript = new RegExp(`\\p{Script=${SCRIPT}}{2}`, 'u');
const otherLetter = new RegExp(`(?!\\p{Script=${SCRIPT}})\\p{L}`, 'u');
const { failureSentences, offerTargets, downloads, ...single } = screenTexts;
const texts: [string, unknown][] = [
  ...Object.entries(single),
  ...failureSentences.map(([codes, sentence]): [string, string] => [codes[0], sentence]),
  ...Object.entries(offerTargets).map(([scheme, { says }]): [string, string] => [scheme, says]),
  ...Object.entries(downloads),
  ...Object.entries(nativeTexts),
];

test.each(texts)(`%s is words in ${SCRIPT} script`, (_name, text) => {
  expect(typeof text).toBe('string');
  expect(text).toMatch(ownScript);
  expect(text).not.toMatch(otherLetter);
});

test('the pieces joined into sentences keep their spaces', () => {
  expect(screenTexts.pageLoadError).toBe(`${screenTexts.pageLoadHeading}: `);
  expect(screenTexts.offerStart).toMatch(/\S $/);
});
