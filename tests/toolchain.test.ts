/*
 * Checks what the test run itself rests on: the Node range declared in package.json, the removal
 * of the run's temporary folder, and the script that refuses an unsupported Node. The range is
 * read from the manifest and handed to the check, so the version table follows it. Whatever
 * depends on an exit status or on a process ending runs in a child Node, because process.exit here
 * would end the test's own process.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const manifest = (path: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', path, 'package.json'), 'utf8'));

// Expo's own range (^22.13 || ^24.3 || ^26 || >=27) takes the same Node versions.
test("the app asks for the Node versions React Native's tools run on", () => {
  const ours: string = manifest('.').engines.node;
  const reactNative: string = manifest('node_modules/react-native').engines.node;
  // Only the space after ">=" is evened out, so ">= 27" equals ">=27"; the order and the other
  // terms must match exactly.
  expect(ours).toBe(reactNative.replace(/>= /g, '>='));
});

// The run's temporary folder goes however its process ends, process.exit in the middle of a
// test included, which skips jest's teardown.
test('the test run removes its temporary folder even when it is cut short', () => {
  // The hook comes first so that require can load the .ts file. No jest runs in the child, which
  // leaves the exit handler as the only thing that can remove the folder.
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
  // Status 3 proves the script reached its last line. The name must match too, since
  // existsSync('') is false and would let an empty output pass below.
  expect([run.status, root]).toEqual([3, expect.stringMatching(/oravelle-tests-/)]);
  expect(existsSync(root)).toBe(false);
});

describe('the Node check that npm test runs first', () => {
  // A plain script, for the oldest Nodes too: no types of its own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { nodeProblem } = require('../scripts/check-node') as {
    nodeProblem(version: string, range: string): string | null;
  };
  const range: string = manifest('.').engines.node;
  const script = join(__dirname, '..', 'scripts/check-node.js');

  // Rows sit on both sides of each lower bound, as 22.12.9 and 22.13.0 do, and in the gaps at 23
  // and 25.
  test.each([
    ['20.20.2', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['22.20.1', true],
    ['23.11.0', false],
    ['24.2.9', false],
    ['24.3.0', true],
    ['25.9.0', false],
    ['26.0.0', true],
    ['31.2.0', true],
  ])('Node %s runs the tools: %s', (version, runs) => {
    expect(nodeProblem(version, range)).toBe(
      runs
        ? null
        : `Node ${version} is in use, but Expo and React Native run on Node ${range} (package.json "engines"): put one of those first on PATH (README, "What you need").`,
    );
  });

  test('a range it cannot read is an error, not a pass', () => {
    // 24.3.0 would satisfy this term, so the error comes from the syntax, not the version.
    expect(() => nodeProblem('24.3.0', '~24.3.0')).toThrow('cannot read the range term "~24.3.0"');
  });

  test('says nothing on this Node', () => {
    const run = spawnSync(process.execPath, [script], { encoding: 'utf8' });
    expect([run.status, run.stdout, run.stderr]).toEqual([0, '', '']);
  });

  // The machine's own Node, where it is an old one: the check must run there, and stop.
  const systemNode = '/usr/bin/node';
  // Worked out while the tests are being collected, because the choice between test and test.skip
  // is made then.
  const old =
    existsSync(systemNode) &&
    nodeProblem(
      spawnSync(systemNode, ['-p', 'process.versions.node'], { encoding: 'utf8' }).stdout.trim(),
      range,
    ) !== null;
  if (!old) console.log(`No unsupported Node at ${systemNode}: the check is not run on one.`);
  (old ? test : test.skip)('stops an unsupported Node in one line that names it', () => {
    const run = spawnSync(systemNode, [script], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    // The dot matches no newline, so a second line or a stack trace fails.
    expect(run.stderr).toMatch(
      /^Node \d+\.\d+\.\d+ is in use, but Expo and React Native run on Node .*\.\n$/,
    );
  });
});
