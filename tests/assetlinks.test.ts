// npm run assetlinks on a key store made here with the JDK's keytool, as an owner's upload key.
import { spawnSync } from 'node:child_process';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidPackage } from '../src/config';
import { tempDirs } from './tempDir';

const SCRIPT = join(__dirname, '..', 'scripts', 'assetlinks.js');
/**
 * spawnSync does not throw when the program is missing; it returns a null status, which makes this
 * false and skips the key store tests.
 */
const hasKeytool = spawnSync('keytool', ['-help']).status === 0;
if (!hasKeytool)
  console.log('No keytool (no JDK): the assetlinks script is not run on a key store.');
const tempDir = tempDirs();

/**
 * Written in lowercase on purpose: the expected statements hold it in uppercase, so the tests also
 * cover the script's change of case.
 */
const PLAY_KEY =
  'ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89:ab:cd:ef:01:23:45:67:89';

function assetlinks(...args: string[]) {
  return spawnSync(process.execPath, [SCRIPT, ...args], { encoding: 'utf8', stdio: 'pipe' });
}

/**
 * The fingerprints are compared as an ordered list, so callers must pass them in the order the
 * script prints them.
 */
const statement = (fingerprints: string[]) => [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: androidPackage,
      sha256_cert_fingerprints: fingerprints,
    },
  },
];

/**
 * Assigned in beforeAll, after Jest has collected the tests. Anything that needs it must read it
 * while a test runs, which is why keyOptions is a function and the test.each table below leaves
 * the key store out.
 */
let keystore: string;
/** The key's SHA-256 as keytool itself shows it, read in English. */
let uploadKey: string;
/** The options that name the key store's upload key, with its password. */
const keyOptions = () => ['--keystore', keystore, '--alias', 'upload', '--storepass', 'secret-123'];

(hasKeytool ? describe : describe.skip)('with a key store', () => {
  // Making an RSA key and starting the JVM twice can outlast Jest's default timeout of five
  // seconds, hence the longer one given at the end.
  beforeAll(() => {
    keystore = join(tempDir('keystore'), 'upload.p12');
    const made = spawnSync('keytool', [
      '-genkeypair',
      '-keystore',
      keystore,
      '-storetype',
      'PKCS12',
      '-alias',
      'upload',
      '-keyalg',
      'RSA',
      '-keysize',
      '2048',
      '-validity',
      '30',
      '-dname',
      'CN=Oravelle test',
      '-storepass',
      'secret-123',
      '-keypass',
      'secret-123',
    ]);
    expect(made.status).toBe(0);
    const listed = spawnSync(
      'keytool',
      ['-J-Duser.language=en', '-list', '-v', '-keystore', keystore, '-storepass', 'secret-123'],
      { encoding: 'utf8' },
    );
    // A SHA-256 digest has 32 bytes: 64 hex digits and 31 colons make the 95 characters matched
    // here.
    uploadKey = /SHA256: ([0-9A-F:]{95})/.exec(listed.stdout)![1];
  }, 60_000);

  test("prints the statement with the key's fingerprint, and Play's beside it", () => {
    // stdout must parse as JSON by itself, so the hint on where to serve the statement is expected
    // on stderr.
    const alone = assetlinks(...keyOptions());
    expect(alone.status).toBe(0);
    expect(JSON.parse(alone.stdout)).toEqual(statement([uploadKey]));
    expect(alone.stderr).toMatch(/serve this as https:\/\/[^/]+\/\.well-known\/assetlinks\.json/);

    // The upload key is passed a second time, in lowercase. The result still has two entries, so
    // duplicates are dropped regardless of case, and the key store's fingerprint comes first.
    const both = assetlinks(
      ...keyOptions(),
      '--sha256',
      PLAY_KEY,
      '--sha256',
      uploadKey.toLowerCase(),
    );
    expect(JSON.parse(both.stdout)).toEqual(statement([uploadKey, PLAY_KEY.toUpperCase()]));
  });

  test.each([
    [['--storepass', 'wrong'], /password was incorrect/],
    [['--storepass', 'secret-123', '--alias', 'other'], /--alias is given twice/],
  ])('%j: one line that says why, and no statement', (args, why) => {
    // The alias is already given here, so the row that adds "--alias other" makes it the second
    // one.
    const run = assetlinks('--keystore', keystore, '--alias', 'upload', ...args);
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(why);
  });

  test("the password never stands on keytool's command line, where other users see it", () => {
    // keytool as found on PATH, behind a wrapper that writes down its arguments.
    const real = spawnSync('sh', ['-c', 'command -v keytool'], { encoding: 'utf8' }).stdout.trim();
    // This folder goes first on PATH, so the script finds the wrapper. The real keytool was looked
    // up beforehand and is called by its full path; otherwise the wrapper would start itself
    // again. It appends to the file, so several calls are all recorded.
    const bin = tempDir('bin');
    const argsFile = join(bin, 'args');
    writeFileSync(
      join(bin, 'keytool'),
      `#!/bin/sh\necho "$@" >> '${argsFile}'\nexec '${real}' "$@"\n`,
    );
    // writeFileSync creates a file without the execute bit, and the wrapper could not be started
    // without it.
    chmodSync(join(bin, 'keytool'), 0o755);
    const run = spawnSync(process.execPath, [SCRIPT, ...keyOptions()], {
      encoding: 'utf8',
      env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
    });
    expect(JSON.parse(run.stdout)).toEqual(statement([uploadKey]));
    const args = readFileSync(argsFile, 'utf8');
    // Finding the key store's path proves that the wrapper was really called; with an empty record
    // the next check would mean nothing.
    expect(args).toContain(keystore);
    expect(args).not.toContain('secret-123');
  });
});

test('a fingerprint from the Play Console alone, with or without its colons', () => {
  // The regular expression with the g flag removes all the colons, leaving 64 digits. The script
  // is expected to put them back.
  const run = assetlinks('--sha256', PLAY_KEY.replace(/:/g, ''));
  expect(run.status).toBe(0);
  expect(JSON.parse(run.stdout)).toEqual(statement([PLAY_KEY.toUpperCase()]));
});

// The third row keeps the right length but ends in "g", which is no hex digit. In the fourth,
// replace with a plain string removes just the first colon, so a partly separated fingerprint is
// refused although one with no colons is accepted.
test.each([
  [[], /^usage: /],
  [['--sha256', 'AB:CD'], /"AB:CD" is no SHA-256 fingerprint/],
  [['--sha256', PLAY_KEY.slice(0, -1) + 'g'], /is no SHA-256 fingerprint/],
  [['--sha256', PLAY_KEY.replace(':', '')], /is no SHA-256 fingerprint/],
  [['--sha256'], /--sha256 needs a value/],
  [['--keystore', 'k.p12'], /--keystore and --alias go together/],
  [['--sha256', PLAY_KEY, '--storepass', 'x'], /--storepass goes with --keystore/],
  [['--sha1', PLAY_KEY], /unknown option "--sha1"/],
])('%j is refused with a line that says why', (args, why) => {
  const run = assetlinks(...args);
  expect(run.status).toBe(1);
  expect(run.stdout).toBe('');
  expect(run.stderr).toMatch(why);
});
