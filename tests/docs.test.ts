// The docs that name the app's own texts name them as the code has them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOG } from '../src/site_screen/logTexts';

const doc = (name: string) => readFileSync(join(__dirname, '..', 'docs', name), 'utf8');

test('the guide lists every line of the debug log', () => {
  const guide = doc('guide.md');
  const missing = Object.values(LOG).filter((text) => !guide.includes(`\`${text.trimEnd()}\``));
  expect(missing).toEqual([]);
});
