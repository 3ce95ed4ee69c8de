import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { addReleaseSigning, UPLOAD_KEY_PROPERTIES } from '../plugins/withReleaseSigning';

// The app's build.gradle of Expo's bare Android template, as prebuild starts from it.
const TEMPLATE = readFileSync(
  join(__dirname, '..', 'node_modules/expo-template-bare-minimum/android/app/build.gradle'),
  'utf8',
);

/** What a release build is signed with, by the buildTypes.release blocks in order. */
const releaseSigning = (gradle: string) =>
  [...gradle.matchAll(/buildTypes \{[\s\S]*?release \{[\s\S]*?signingConfig (\S+)/g)].map(
    (m) => m[1],
  );

test('the debug key signs release builds unless the upload key is set, which then signs them', () => {
  const gradle = addReleaseSigning(TEMPLATE);
  // The template's own release signing stays; the block after it overrides it only when the
  // upload key is there.
  expect(releaseSigning(TEMPLATE)).toEqual(['signingConfigs.debug']);
  expect(releaseSigning(gradle)).toEqual(['signingConfigs.debug', 'signingConfigs.release']);
  const block = gradle.slice(gradle.indexOf('// @generated begin release-signing'));
  expect(block).toMatch(/^if \(!uploadKeyMissing\) \{\n {4}android \{/m);
  for (const name of UPLOAD_KEY_PROPERTIES) expect(block).toContain(`'${name}'`);
  expect(block).toContain('uploadKey.UPLOAD_STORE_FILE');
  // Some of them but not all stops the build instead of signing with the debug key.
  expect(block).toContain('throw new GradleException("Release signing: set all of');
  // No key, path or password of anyone's is written into the build.
  expect(block).not.toMatch(/storePassword ['"]|\.jks|\.keystore/);
});

test('runs again without a second block, and replaces an older one', () => {
  const once = addReleaseSigning(TEMPLATE);
  expect(addReleaseSigning(once)).toBe(once);
  const older = once.replace('findProperty(it)', 'project.findProperty(it)');
  expect(addReleaseSigning(older)).toBe(once);
  expect(once.match(/@generated begin release-signing/g)).toHaveLength(1);
});

test.each([
  'upload.jks',
  'keys/release.keystore',
  'credentials.json',
  'google-play-service-account.json',
])('git keeps %s out of the repository', (path) => {
  const result = spawnSync('git', ['check-ignore', '--no-index', '-q', path], {
    cwd: join(__dirname, '..'),
  });
  expect(result.status).toBe(0);
});
