// The docs that name the app's own texts name them as the code has them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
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

/** The anchors GitHub gives a Markdown file's headings ("## 3. Versions" is "#3-versions"). */
function headingAnchors(text: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  let inCode = false;
  for (const line of text.split('\n')) {
    if (line.startsWith('```')) inCode = !inCode;
    const heading = inCode ? null : /^#{1,6} +(.*?) *#*$/.exec(line);
    if (!heading) continue;
    const slug = heading[1]
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\p{M} _-]/gu, '')
      .replace(/ /g, '-');
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return anchors;
}

test('every relative link and anchor in the README and docs/ goes somewhere', () => {
  const files = [
    'README.md',
    ...readdirSync(join(ROOT, 'docs'))
      .filter((file) => file.endsWith('.md'))
      .map((file) => `docs/${file}`),
  ];
  const broken: string[] = [];
  for (const file of files) {
    const text = readFileSync(join(ROOT, file), 'utf8').replace(/```[\s\S]*?```/g, '');
    for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
      const [path, anchor] = target.split('#');
      const resolved = path ? join(dirname(join(ROOT, file)), path) : join(ROOT, file);
      const ok =
        existsSync(resolved) &&
        (anchor === undefined ||
          (resolved.endsWith('.md') && headingAnchors(readFileSync(resolved, 'utf8')).has(anchor)));
      if (!ok) broken.push(`${file}: ${target} (${relative(ROOT, resolved)})`);
    }
  }
  expect(broken).toEqual([]);
});

test('anchors are made as GitHub makes them', () => {
  expect([
    ...headingAnchors("## 3. Versions\n## The system's Back\n## `--clean` and A/B\n## 3. Versions"),
  ]).toEqual(['3-versions', 'the-systems-back', '--clean-and-ab', '3-versions-1']);
});
