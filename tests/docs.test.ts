// The docs that name the app's own texts name them as the code has them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOG } from '../src/site_screen/logTexts';

const doc = (name: string) => readFileSync(join(__dirname, '..', 'docs', name), 'utf8');
const ROOT = join(__dirname, '..');

test('the guide lists every line of the debug log', () => {
  const guide = doc('guide.md');
  const missing = Object.values(LOG).filter((text) => !guide.includes(`\`${text.trimEnd()}\``));
  expect(missing).toEqual([]);
});

test("the README's run command brings the Android project in step with the settings first", () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const [run, test] = [...readme.matchAll(/```sh\n(.*)\n```/g)].map((m) => m[1]);
  expect([run, test]).toEqual(['npm ci && npm run android', 'npm ci && npm test']);
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  expect(scripts.android).toBe('expo prebuild --platform android --no-install && expo run:android');
  expect(readme).toContain(`\`npm run android\` is \`${scripts.android}\``);
});
