// The native modules linked into the Android build are the ones docs/platform.md names, and the
// JavaScript bundle uses none that is left out: a module whose JavaScript asks for its native
// half at load stops the app at start when that half is not linked, and no test double shows it.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { linkedModules } from './androidBuild';
import { docTable } from './docTable';

jest.setTimeout(180_000);

const ROOT = join(__dirname, '..');
const excluded: string[] = require('../package.json').expo.autolinking.exclude;
let linked: string[];
beforeAll(() => {
  linked = linkedModules(ROOT).map((m) => m.packageName);
});

/** The table of docs/platform.md: module → linked or excluded. */
function documented(): Record<string, string> {
  return Object.fromEntries(
    docTable('platform.md', 'module').map(([name, build]) => [name, build]),
  );
}

/** Packages whose code is in the Android bundle that `expo export` writes. */
async function bundledPackages(dev: boolean): Promise<Set<string>> {
  const out = mkdtempSync(join(tmpdir(), 'export-'));
  const args = ['export', '--platform', 'android', '--source-maps', '--output-dir', out];
  await promisify(execFile)(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), ...args, ...(dev ? ['--dev'] : [])],
    { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  const dir = join(out, '_expo', 'static', 'js', 'android');
  const map = JSON.parse(
    readFileSync(
      join(
        dir,
        readdirSync(dir).find((f) => f.endsWith('.map'))!,
      ),
      'utf8',
    ),
  );
  const sources: string[] = map.sources ?? map.sections.flatMap((s: any) => s.map.sources);
  const packages = sources.flatMap((source) => {
    const at = source.lastIndexOf('node_modules/');
    if (at < 0) return [];
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return [scope.startsWith('@') ? `${scope}/${name}` : scope];
  });
  return new Set(packages);
}

/** A package with Android code of its own: an Expo module or a React Native library. */
function hasAndroidCode(name: string): boolean {
  const dir = join(ROOT, 'node_modules', name);
  return existsSync(join(dir, 'android', 'build.gradle'));
}

test('the linked modules are those of the table in docs/platform.md', () => {
  const table = documented();
  expect(linked).toEqual(
    Object.keys(table)
      .filter((name) => table[name] === 'linked')
      .sort(),
  );
  expect(excluded.sort()).toEqual(
    Object.keys(table)
      .filter((name) => table[name] === 'excluded')
      .sort(),
  );
  expect(linked).not.toContain('@expo/dom-webview');
});

test.each([
  ['release', false],
  ['development', true],
])('the %s bundle needs no native module that is not linked', async (_, dev) => {
  const native = [...(await bundledPackages(dev))].filter(
    (name) => name !== 'react-native' && hasAndroidCode(name),
  );
  expect(native.filter((name) => !linked.includes(name))).toEqual([]);
  expect(native).toEqual(expect.arrayContaining(['expo', 'react-native-webview']));
});
