// scripts/narrow-tables.js (run by npm run lint) on a small project of its own: a copy of the
// script beside markdown files with rows on both sides of Prettier's printWidth.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tempDirs } from './tempDir';

const SCRIPT = join(__dirname, '..', 'scripts', 'narrow-tables.js');
const tempDir = tempDirs();
const WIDTH = 40;

/** The script's exit status and the lines it printed, in a project of these files. */
function run(files: Record<string, string>) {
  const root = tempDir('narrow-tables');
  cpSync(SCRIPT, join(root, 'scripts', 'narrow-tables.js'));
  writeFileSync(join(root, '.prettierrc'), JSON.stringify({ printWidth: WIDTH }));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'narrow-tables.js')], {
    cwd: root,
    encoding: 'utf8',
  });
  return { status: result.status, lines: result.stderr.split('\n').filter(Boolean) };
}

/** A table row of exactly this many characters, padded with the given one. */
const row = (width: number, pad = 'x') => `| ${pad.repeat(width - 4)} |`;

test.each([
  ['a row of the width', row(WIDTH), []],
  // Characters are counted, not UTF-16 units: an emoji is one.
  ['Arabic and emoji of the width', row(WIDTH, 'ع').slice(0, -3) + '🛡️|', []],
  ['prose wider than that', 'x'.repeat(WIDTH * 2), []],
  ['a row one wider', row(WIDTH + 1), ['doc.md:3: table row of 41 characters (at most 40)']],
])('%s', (_, line, expected) => {
  const { status, lines } = run({ 'doc.md': `# Doc\n\n${line}\n` });
  expect(lines).toEqual(expected);
  expect(status).toBe(expected.length > 0 ? 1 : 0);
});

test('reads every markdown file of the project, each wide row, and no folder it skips', () => {
  const wide = `${row(WIDTH)}\n${row(WIDTH + 5)}\n`;
  const { status, lines } = run({
    'README.md': wide,
    'docs/deep/guide.md': `text\n${wide}${row(WIDTH + 2)}\n`,
    'docs/notes.txt': wide,
    'node_modules/lib/README.md': wide,
    '.github/README.md': wide,
    'android/README.md': wide,
  });
  expect(lines.sort()).toEqual([
    'README.md:2: table row of 45 characters (at most 40)',
    'docs/deep/guide.md:3: table row of 45 characters (at most 40)',
    'docs/deep/guide.md:4: table row of 42 characters (at most 40)',
  ]);
  expect(status).toBe(1);
});
