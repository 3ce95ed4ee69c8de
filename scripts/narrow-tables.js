// Prettier pads every row of a markdown table to its longest cell, so one long cell makes the
// whole table wider than a screen. Fails when a table row is wider than Prettier's printWidth.
// Run by `npm run lint`.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const { printWidth } = JSON.parse(fs.readFileSync(path.join(ROOT, '.prettierrc'), 'utf8'));
const SKIPPED = new Set(['node_modules', 'android', 'ios', 'dist', 'coverage']);

function markdownFiles(dir) {
  return fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name.startsWith('.') || SKIPPED.has(entry.name) ? [] : markdownFiles(file);
    return entry.name.endsWith('.md') ? [file] : [];
  });
}
const files = markdownFiles('');

const wide = files.flatMap((file) =>
  fs
    .readFileSync(path.join(ROOT, file), 'utf8')
    .split('\n')
    .map((line, i) => ({ file, line: i + 1, width: [...line].length, row: line.startsWith('|') }))
    .filter(({ row, width }) => row && width > printWidth),
);

for (const { file, line, width } of wide) {
  console.error(`${file}:${line}: table row of ${width} characters (at most ${printWidth})`);
}
process.exit(wide.length > 0 ? 1 : 0);
