import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const manifest = (path: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', path, 'package.json'), 'utf8'));

// Expo's own range (^22.13 || ^24.3 || ^26 || >=27) takes the same Node versions.
test("the app asks for the Node versions React Native's tools run on", () => {
  const ours: string = manifest('.').engines.node;
  const reactNative: string = manifest('node_modules/react-native').engines.node;
  expect(ours).toBe(reactNative.replace(/>= /g, '>='));
});

// The run's temporary folder goes however its process ends, process.exit in the middle of a
// test included, which skips jest's teardown.
test('the test run removes its temporary folder even when it is cut short', () => {
  const run = spawnSync(
    process.execPath,
    [
      '-e',
      `require('./plugins/requireTypeScript');
      require('./tests/tempRoot.ts').default();
      require('node:fs').writeFileSync(process.env.TMPDIR + '/left.txt', 'x');
      console.log(process.env.ORAVELLE_TEST_TMPDIR);
      process.exit(3);`,
    ],
    { cwd: join(__dirname, '..'), encoding: 'utf8' },
  );
  const root = run.stdout.trim();
  expect([run.status, root]).toEqual([3, expect.stringMatching(/oravelle-tests-/)]);
  expect(existsSync(root)).toBe(false);
});
