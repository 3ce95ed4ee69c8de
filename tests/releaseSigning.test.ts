import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  addReleaseSigning,
  STORE_FILE_METHOD,
  UPLOAD_KEY_PROPERTIES,
} from '../plugins/withReleaseSigning';
import { compileJava, hasJdk, runJava } from './jdk';
import { tempDirs } from './tempDir';

const ROOT = join(__dirname, '..');
// The app's build.gradle of Expo's bare Android template, as prebuild starts from it.
const TEMPLATE = readFileSync(
  join(ROOT, 'node_modules/expo-template-bare-minimum/android/app/build.gradle'),
  'utf8',
);
const BEGIN = '// @generated begin release-signing (plugins/withReleaseSigning.ts)';
const tempDir = tempDirs();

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
  const block = gradle.slice(gradle.indexOf(BEGIN));
  expect(block).toMatch(/^if \(!uploadKeyMissing\) \{\n {4}android \{/m);
  // The four property names, as a Groovy list of four texts.
  const names = /^def uploadKeyNames = (.*)$/m.exec(block)![1];
  expect(names).toBe(`[${UPLOAD_KEY_PROPERTIES.map((name) => `'${name}'`).join(', ')}]`);
  expect(names.split(', ')).toHaveLength(4);
  expect(block).toContain(
    'storeFile uploadStoreFile(uploadKey.UPLOAD_STORE_FILE, rootDir.parentFile)',
  );
  // Some of them but not all stops a release build instead of signing it with the debug key,
  // and only a release build: the check waits in the task that starts one.
  expect(block).toMatch(
    /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{\n\s+doFirst \{\n\s+throw new GradleException\("Release signing: set all of/,
  );
  // No key, path or password of anyone's is written into the build.
  expect(block).not.toMatch(/storePassword ['"]|\.jks|\.keystore/);
});

test('runs again without a second block, and replaces an older one', () => {
  const once = addReleaseSigning(TEMPLATE);
  expect(addReleaseSigning(once)).toBe(once);
  const older = once.replace('findProperty(it)', 'project.findProperty(it)');
  expect(addReleaseSigning(older)).toBe(once);
  expect(once.match(/@generated begin release-signing/g)).toHaveLength(1);
  // A begin line whose block lost its end (cut by hand) keeps the template's text once.
  const cut = `${TEMPLATE}\n${BEGIN}\n`;
  const block = once.slice(once.indexOf(BEGIN));
  expect(addReleaseSigning(cut)).toBe(`${cut.trimEnd()}\n\n${block}`);
});

// The block's path method is written in what Groovy and Java share, so it runs here as Java.
(hasJdk ? test : test.skip)(
  'the key file: from the home folder, absolute as it is, relative from the project root',
  () => {
    const classes = compileJava(tempDir('store-file'), [], {
      'StoreFile.java': `import java.io.File;
      public class StoreFile {
        static ${STORE_FILE_METHOD}
        public static void main(String[] args) {
          for (String path : args) System.out.println(uploadStoreFile(path, new File("/work/shop")).getPath());
        } }`,
    });
    const out = runJava(
      classes,
      'StoreFile',
      ['~/keys/shop-upload.jks', '/srv/keys/shop-upload.jks', 'keys/shop-upload.jks'],
      { options: ['-Duser.home=/home/ali'] },
    );
    expect(out.trimEnd().split('\n')).toEqual([
      '/home/ali/keys/shop-upload.jks',
      '/srv/keys/shop-upload.jks',
      '/work/shop/keys/shop-upload.jks',
    ]);
  },
);

// Checked with git's own matching in a repository of its own, so that a copy of the project
// that is no checkout (a downloaded archive) passes too.
const hasGit = spawnSync('git', ['--version']).status === 0;
(hasGit ? test : test.skip)(
  'the ignore rules keep keys and credentials out of the repository',
  () => {
    const repo = tempDir('ignore');
    execFileSync('git', ['init', '-q', repo]);
    copyFileSync(join(ROOT, '.gitignore'), join(repo, '.gitignore'));
    mkdirSync(join(repo, 'keys'));
    const paths = [
      'upload.jks',
      'keys/release.keystore',
      'upload.p12',
      'credentials.json',
      'google-play-service-account.json',
      'android/app/build.gradle',
    ];
    const ignored = spawnSync('git', ['check-ignore', '--no-index', ...paths], {
      cwd: repo,
      encoding: 'utf8',
    });
    expect(ignored.stdout.trimEnd().split('\n')).toEqual(paths);
  },
);
