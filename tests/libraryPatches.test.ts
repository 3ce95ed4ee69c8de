// The libraries in node_modules carry the patches of patches/, which `npm ci` applies
// (postinstall). A patch that no longer applies, or an install that skipped it, fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const PATCHES = join(ROOT, 'patches');

interface FilePatch {
  path: string;
  added: string[];
  removed: string[];
}

/** The lines each file of a unified diff gains and loses. */
function filePatches(diff: string): FilePatch[] {
  return diff
    .split(/^diff --git /m)
    .slice(1)
    .map((section) => {
      const lines = section.split('\n');
      const path = /^\+\+\+ b\/(.+)$/m.exec(section)![1];
      const body = lines.slice(lines.findIndex((l) => l.startsWith('@@')));
      const changed = (sign: string) =>
        body.filter((l) => l.startsWith(sign) && l.trim() !== sign).map((l) => l.slice(1));
      return { path, added: changed('+'), removed: changed('-') };
    });
}

const patches = readdirSync(PATCHES).filter((f) => f.endsWith('.patch'));

test('patch-package applies the patches on every install', () => {
  expect(require('../package.json').scripts.postinstall).toBe('patch-package');
  expect(patches).toEqual(['react-native-webview+14.0.1.patch']);
});

describe.each(patches)('%s', (patch) => {
  const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(patch)!;

  test('is for the installed version', () => {
    const installed = readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8');
    expect(JSON.parse(installed).version).toBe(version);
  });

  test.each(filePatches(readFileSync(join(PATCHES, patch), 'utf8')))(
    'is applied to $path',
    ({ path, added, removed }) => {
      const installed = readFileSync(join(ROOT, path), 'utf8').split('\n');
      for (const line of added) expect(installed).toContain(line);
      for (const line of removed) expect(installed).not.toContain(line);
    },
  );
});
