// The libraries in node_modules carry the patches of patches/, which `npm ci` applies
// (postinstall). A patch that no longer applies, or an install that skipped it, fails here.
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const PATCHES = join(ROOT, 'patches');

interface FilePatch {
  path: string;
  /** Each hunk's text as the patch leaves it: context and added lines, in order. */
  hunks: string[];
}

/** The files of a unified diff, with what each of its hunks makes of the file. */
function filePatches(diff: string): FilePatch[] {
  return diff
    .split(/^diff --git /m)
    .slice(1)
    .map((section) => {
      const path = /^\+\+\+ b\/(.+)$/m.exec(section)![1];
      const hunks = section
        .split(/^@@ .* @@.*$/m)
        .slice(1)
        .map((hunk) =>
          hunk
            .replace(/^\n/, '')
            .split('\n')
            .filter((line) => line.startsWith(' ') || line.startsWith('+'))
            .map((line) => line.slice(1))
            .join('\n'),
        );
      return { path, hunks };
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
    ({ path, hunks }) => {
      const installed = readFileSync(join(ROOT, path), 'utf8');
      for (const hunk of hunks) expect(installed.includes(hunk) ? 'applied' : hunk).toBe('applied');
    },
  );
});

// Metro bundles the library's TypeScript declaration of its native view, and React Native's
// codegen plugin makes the view's config from it: an event it does not declare never reaches the
// screen. The network event is the patch's own.
test("the bundle's view config carries the patch's network event", () => {
  const component = join(
    ROOT,
    'node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts',
  );
  const { code } = transformSync(readFileSync(component, 'utf8'), {
    filename: component,
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-syntax-typescript', '@react-native/babel-plugin-codegen'],
  })!;
  const events = /directEventTypes: (\{[^]*?\n {2}\})/.exec(code!)?.[1] ?? '';
  expect(events).toMatch(/topNetworkChange: \{\s*registrationName: "onNetworkChange"\s*\}/);
  expect(events).toMatch(/topFileDownload: \{\s*registrationName: "onFileDownload"\s*\}/);
});
