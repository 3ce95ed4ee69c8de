// The native modules linked into the Android build are the ones docs/platform.md names, and the
// JavaScript bundle uses none that is left out: a module whose JavaScript asks for its native
// half at load stops the app at start when that half is not linked, and no test double shows it.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { linkedModules } from './androidBuild';
import { docTable } from './docTable';
import { tempDirs } from './tempDir';

jest.setTimeout(180_000);

const ROOT = join(__dirname, '..');
const excluded: string[] = require('../package.json').expo.autolinking.exclude;
const tempDir = tempDirs();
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

/** The files of node_modules in the Android bundle that `expo export` writes, by package. */
async function bundledFiles(dev: boolean): Promise<Map<string, string[]>> {
  const out = tempDir('export');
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
  const files = new Map<string, string[]>();
  for (const source of sources) {
    const at = source.lastIndexOf('node_modules/');
    if (at < 0) continue;
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    const name = parts[0].startsWith('@') ? parts.splice(0, 2).join('/') : parts.shift()!;
    files.set(name, [...(files.get(name) ?? []), parts.join('/')]);
  }
  return files;
}

const bundles: Record<string, Promise<Map<string, string[]>>> = {};
const bundle = (dev: boolean) => (bundles[String(dev)] ??= bundledFiles(dev));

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
  const native = [...(await bundle(dev)).keys()].filter(
    (name) => name !== 'react-native' && hasAndroidCode(name),
  );
  expect(native.filter((name) => !linked.includes(name))).toEqual([]);
  expect(native).toEqual(expect.arrayContaining(['expo', 'react-native-webview']));
});

// A package's module bundled twice, from its sources and from its compiled copy, registers its
// native view components twice, and React Native stops the app at start.
test.each([
  ['release', false],
  ['development', true],
])('the %s bundle has each module of the web view library once', async (_, dev) => {
  const files = (await bundle(dev)).get('react-native-webview')!;
  const modules = files.map((file) => file.replace(/^(lib|src)\//, '').replace(/\.[jt]sx?$/, ''));
  expect(modules).toContain('RNCWebViewNativeComponent');
  expect(modules.filter((m, i) => modules.indexOf(m) !== i)).toEqual([]);
});
