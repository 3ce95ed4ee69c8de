// Generates the native Android project from the app config, offline, in a temporary copy, and
// reads back what Android will see: identity, permissions, package-visibility queries, icons.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, realpathSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import { downloadResources } from '../plugins/withDownloadTexts';
import { addFullscreenBack } from '../plugins/withFullscreenBack';
import { CAPTURE_ACTIONS, linkSchemes } from '../plugins/withPackageVisibility';
import { pullToRefreshResources } from '../plugins/withPullToRefresh';
import {
  androidPackage,
  appLinks,
  appTitle,
  pullToRefresh,
  versionCode,
  versionName,
} from '../src/config';
import { SITE_HOST, startAddress } from '../src/links/siteAddress';
import { DOWNLOAD_FAILED, DOWNLOAD_SAVED } from '../src/site_screen/nativeTexts';
import { IMAGES } from '../src/imageRules';
import { theme } from '../src/theme';
import {
  libraryPermissions,
  linkedModules,
  mergePermissions,
  permissionsOf,
  type MergedPermission,
} from './androidBuild';
import { docTable } from './docTable';
import { distanceFromSource } from './imagePixels';
import { tempDirs } from './tempDir';
import { DATA_DOMAINS, excludesEverything } from '../plugins/withNoDataExtraction';

jest.setTimeout(180_000);

const ROOT = join(__dirname, '..');
const LIBRARY_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
const tempDir = tempDirs();
let project: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;

const read = (path: string) => readFileSync(join(project, 'android', path), 'utf8');

beforeAll(async () => {
  project = tempDir('prebuild');
  cpSync(ROOT, project, {
    recursive: true,
    filter: (path) => !SKIPPED.has(relative(ROOT, path).split('/')[0]),
  });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  // The SDK's own template, from the lock file, so nothing is fetched.
  const packed = execFileSync(
    'npm',
    [
      'pack',
      join(ROOT, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      project,
      '--silent',
    ],
    { cwd: project, encoding: 'utf8' },
  ).trim();
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      join(project, packed),
    ],
    {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
    },
  );
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
});

/** Every file below dir, with its contents. */
function tree(dir: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const path = join(entry.parentPath, entry.name);
        return [relative(dir, path), readFileSync(path, 'base64')];
      }),
  );
}

// The test prebuilds from the pinned template; a plain `npx expo prebuild` from the template
// that expo bundles (expo/template.tgz). What they make of android/ must be the same.
test("the pinned template's android/ is that of the template expo prebuilds from", () => {
  const bundled = tempDir('template');
  execFileSync('tar', ['-xzf', join(ROOT, 'node_modules/expo/template.tgz'), '-C', bundled]);
  expect(tree(join(bundled, 'package', 'android'))).toEqual(
    tree(join(ROOT, 'node_modules', 'expo-template-bare-minimum', 'android')),
  );
});

test('asks for the internet and its state, and for storage only where old Android downloads need it', () => {
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const attributes = (p: (typeof permissions)[number]) => p.$ as Record<string, string>;
  const requested = permissions.filter((p) => attributes(p)['tools:node'] !== 'remove');
  expect(requested.map(attributes)).toEqual([
    { 'android:name': 'android.permission.ACCESS_NETWORK_STATE' },
    { 'android:name': 'android.permission.INTERNET' },
    {
      'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    },
  ]);
  // What libraries would merge in and no feature uses is struck out of the merged manifest.
  const removed = permissions.filter((p) => attributes(p)['tools:node'] === 'remove');
  expect(removed.map((p) => p.$['android:name']).sort()).toEqual(
    [
      'CAMERA',
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'READ_MEDIA_IMAGES',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ]
      .map((name) => `android.permission.${name}`)
      .sort(),
  );
});

test('declares a VIEW query for every scheme the app launches, and the camera for capture', () => {
  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const actions = (intent: (typeof intents)[number]) =>
    (intent.action ?? []).map((a) => a.$['android:name']);
  const declared = intents
    .filter((intent) => actions(intent).includes('android.intent.action.VIEW'))
    .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme']));
  expect(declared).toEqual(expect.arrayContaining(linkSchemes()));
  const anyData = intents.filter((intent) => !intent.data).flatMap(actions);
  expect(anyData).toEqual(expect.arrayContaining([...CAPTURE_ACTIONS]));
});

test("the app's launcher module is autolinked, under the name its JavaScript asks for", () => {
  const launcher = linkedModules(project).find((m) => m.packageName === 'app-launcher');
  expect(launcher).toEqual({
    packageName: 'app-launcher',
    androidProjects: [realpathSync(join(project, 'modules/app-launcher/android'))],
    moduleClasses: ['expo.modules.applauncher.AppLauncherModule'],
  });
  // The generated settings take the Expo modules from autolinking, so it is built with them.
  expect(read('settings.gradle')).toMatch(/expoAutolinking\.useExpoModules\(\)/);
  const kotlin = readFileSync(
    join(
      ROOT,
      'modules/app-launcher/android/src/main/java/expo/modules/applauncher/AppLauncherModule.kt',
    ),
    'utf8',
  );
  const face = readFileSync(join(ROOT, 'src/platform/appLauncher.ts'), 'utf8');
  expect(/\bName\("(\w+)"\)/.exec(kotlin)?.[1]).toBe('AppLauncher');
  expect(/requireNativeModule<\w+>\('(\w+)'\)/.exec(face)?.[1]).toBe('AppLauncher');
  // The generated project is ignored by git; the module's own android/ must not be.
  const ignored = readFileSync(join(ROOT, '.gitignore'), 'utf8').split('\n');
  expect(ignored.filter((line) => /(^|\/)android\/?$/.test(line))).toEqual(['/android/']);
});

test('Back closes a full-screen video before JavaScript hears of the press', () => {
  const [path] = readdirSync(join(project, 'android/app/src/main/java'), { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('MainActivity.kt'));
  const activity = read(join('app/src/main/java', path));
  // First in the class, between Kotlin comments: Back ends once the library closed a full-screen
  // view, and only otherwise goes on to React Native's own (which tells JavaScript).
  const block = [
    'class MainActivity : ReactActivity() {',
    '// @generated begin fullscreen-back - expo prebuild (DO NOT MODIFY) sync-HASH',
    '  @Suppress("OVERRIDE_DEPRECATION")',
    '  override fun onBackPressed() {',
    '      if (com.reactnativecommunity.webview.RNCWebViewManagerImpl.hideFullscreenView()) {',
    '          return',
    '      }',
    '      super.onBackPressed()',
    '  }',
    '// @generated end fullscreen-back',
    '  override fun onCreate(',
  ].join('\n');
  expect(activity.replace(/(?<=sync-)[0-9a-f]{40}$/m, 'HASH')).toContain(block);
  expect(activity.match(/fun onBackPressed/g)).toHaveLength(1);
  // Another prebuild over the same project adds no second check.
  expect(addFullscreenBack(activity)).toBe(activity);
});

// The maintainers' compile check of the library's Android code, beside the project (shared/).
const COMPILE_CHECK = join(ROOT, '..', 'shared/tools/android-compile-check/check');
const missing = [
  ...(spawnSync('javac', ['-version']).status === 0 ? [] : ['a JDK (javac on PATH)']),
  ...(existsSync(COMPILE_CHECK) ? [] : [`the compile check (${COMPILE_CHECK})`]),
];
const canCompile = missing.length === 0;
if (!canCompile)
  console.log(`No ${missing.join(' and no ')}: the generated MainActivity.kt is not compiled.`);

(canCompile ? test : test.skip)(
  'the generated MainActivity.kt compiles against the patched library',
  () => {
    const [path] = readdirSync(join(project, 'android/app/src/main/java'), { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('MainActivity.kt'));
    const out = execFileSync(
      COMPILE_CHECK,
      [
        '--with',
        join(project, 'android/app/src/main/java', path),
        join(ROOT, 'node_modules/react-native-webview'),
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], timeout: 170_000 },
    );
    expect(out).toMatch(/compile-check OK: \d+ Java and \d+ Kotlin files/);
  },
  180_000,
);

test('the status bar has dark icons on the light inset, from the theme', () => {
  const styles = read('app/src/main/res/values/styles.xml');
  const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles)![1];
  expect(appTheme).toContain('<item name="android:windowLightStatusBar">true</item>');
  expect(appTheme).toContain(
    '<item name="android:statusBarColor">@android:color/transparent</item>',
  );
});

test('carries the app identity, title, theme colour and icons', async () => {
  const gradle = read('app/build.gradle');
  // Where Android's build takes the application id from; the manifest names none.
  expect(gradle).toContain(`applicationId '${androidPackage}'`);
  expect(gradle).toContain(`namespace '${androidPackage}'`);
  expect(gradle).toContain(`versionCode ${versionCode}\n`);
  expect(gradle).toContain(`versionName "${versionName}"\n`);
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: join(project, 'android/app/src/main/res/values/strings.xml'),
  });
  const text = (name: string) => strings.resources.string?.find((s) => s.$.name === name)?._;
  expect(text('app_name')).toBe(appTitle);
  // The web view library's download toasts in the app's language, and the site's origin that
  // blob downloads are limited to; each under the very name the patched library looks up.
  expect(text('webview_download_failed')).toBe(DOWNLOAD_FAILED);
  expect(text('webview_download_saved')).toBe(DOWNLOAD_SAVED);
  // The root page's address without its "/" (and without :443, as origins are written).
  expect(text('webview_site_origin')).toBe(startAddress.replace(/\/$/, '').replace(/:443$/, ''));
  const lookedUp = (file: string) =>
    [
      ...readFileSync(join(ROOT, LIBRARY_JAVA, file), 'utf8').matchAll(/_RESOURCE = "([^"]*)"/g),
    ].map((m) => m[1]);
  expect(
    [...lookedUp('RNCWebViewModuleImpl.java'), ...lookedUp('PageDownloads.kt')].sort(),
  ).toEqual(Object.keys(downloadResources()).sort());
  // The library's pull to refresh: on or off as the settings say, the indicator in the theme's
  // colour, under the names its layout looks up (the site's origin for its page script too).
  expect(text('webview_pull_to_refresh')).toBe(pullToRefresh ? 'true' : 'false');
  expect(read('app/src/main/res/values/colors.xml')).toContain(
    `<color name="webview_refresh_indicator">${theme.primary}</color>`,
  );
  expect(lookedUp('PullToRefreshLayout.kt').sort()).toEqual(
    [...Object.keys(pullToRefreshResources()), 'webview_site_origin'].sort(),
  );
  // Read by the system-UI module at start: the app stays light in the system's dark mode.
  expect(text('expo_system_ui_user_interface_style')).toBe('light');
  const colors = read('app/src/main/res/values/colors.xml');
  expect(colors).toContain(`<color name="colorPrimary">${theme.primary}</color>`);
  expect(colors).toContain(`<color name="splashscreen_background">${theme.primary}</color>`);
  // The window behind the screen, before and around it, is the app's own background.
  expect(colors).toContain(`<color name="activityBackground">${theme.background}</color>`);
  expect(read('app/src/main/res/values/styles.xml')).toContain(
    '<item name="android:windowBackground">@color/activityBackground</item>',
  );
  expect(
    existsSync(join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
  ).toBe(true);
});

test('the launcher icons are made from the app images, on the theme colour', () => {
  const res = (path: string) => join(project, 'android/app/src/main/res', path);
  // The adaptive icon's layers: the background colour, the foreground and the themed icon.
  expect(read('app/src/main/res/values/colors.xml')).toContain(
    `<color name="iconBackground">${theme.primary}</color>`,
  );
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const xml = read(`app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
    expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  }
  // Each drawn from its own image (Android 7's icon from icon.png, not from the foreground):
  // close to it when scaled alike.
  const made = {
    ic_launcher: IMAGES.icon.file,
    ic_launcher_foreground: IMAGES.adaptiveIcon.file,
    ic_launcher_monochrome: IMAGES.monochromeIcon.file,
  };
  const unlike = Object.entries(made).filter(
    ([name, source]) =>
      distanceFromSource(res(`mipmap-xxxhdpi/${name}.webp`), join(ROOT, source)) > 8,
  );
  expect(unlike).toEqual([]);
});

describe('release posture', () => {
  const application = () => manifest.manifest.application![0];
  const attributes = (node: { $?: object }) => (node.$ ?? {}) as Record<string, string>;

  test('no backup or device transfer takes the web view data', async () => {
    expect(attributes(application())).toMatchObject({
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    expect(attributes(application())).not.toHaveProperty('android:fullBackupContent');
    const rules = read('app/src/main/res/xml/data_extraction_rules.xml');
    expect(await excludesEverything(rules)).toBe(true);
    for (const domain of DATA_DOMAINS) expect(rules).toContain(`<exclude domain="${domain}"`);
  });

  test('release builds are signed by the upload key from Gradle properties, when set', () => {
    const gradle = read('app/build.gradle');
    expect(gradle.trimEnd().endsWith('// @generated end release-signing')).toBe(true);
    expect(gradle.match(/@generated begin release-signing/g)).toHaveLength(1);
  });

  test('release builds are shrunk by R8', () => {
    expect(read('gradle.properties')).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(read('app/build.gradle')).toContain('proguard-android-optimize.txt');
  });

  test('the main manifest allows no cleartext traffic', () => {
    expect(attributes(application())['android:usesCleartextTraffic']).toBeUndefined();
    expect(attributes(application())['android:networkSecurityConfig']).toBeUndefined();
    // Only the development build types let http:// through, for Metro.
    expect(read('app/src/debug/AndroidManifest.xml')).toContain('usesCleartextTraffic="true"');
  });

  test('no component is exported but the launcher, and no URL scheme opens the app', () => {
    const app = application();
    const components = (['activity', 'service', 'receiver', 'provider'] as const).flatMap(
      (kind) => ((app as Record<string, unknown>)[kind] as { $?: object }[] | undefined) ?? [],
    );
    const exported = components.filter((c) => attributes(c)['android:exported'] === 'true');
    expect(exported.map((c) => attributes(c)['android:name'])).toEqual(['.MainActivity']);
    const filters = app.activity![0]['intent-filter'] ?? [];
    const names = (nodes?: { $: Record<string, string> }[]) =>
      (nodes ?? []).map((node) => node.$['android:name']);
    expect(filters[0].data).toBeUndefined();
    expect(names(filters[0].action)).toEqual(['android.intent.action.MAIN']);
    // Links to the site's host only, over https, verified against the site: no custom scheme.
    const linkFilters = filters.slice(1).map((filter) => ({
      attributes: attributes(filter),
      actions: names(filter.action),
      categories: names(filter.category),
      data: (filter.data ?? []).map(attributes),
    }));
    // The start address is the root page: "https://host/" or "https://host:port/".
    const port = Number(/:(\d+)\/$/.exec(startAddress)?.[1] ?? 443);
    expect(linkFilters).toEqual(
      appLinks
        ? [
            {
              attributes: { 'android:autoVerify': 'true' },
              actions: ['android.intent.action.VIEW'],
              categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
              data: [
                {
                  'android:scheme': 'https',
                  'android:host': SITE_HOST,
                  ...(port !== 443 ? { 'android:port': String(port) } : {}),
                },
              ],
            },
          ]
        : [],
    );
  });
});

describe('permissions of the merged manifest', () => {
  let merged: Record<string, MergedPermission>;
  const security = readFileSync(join(ROOT, 'docs', 'security.md'), 'utf8');

  beforeAll(async () => {
    const declared = await libraryPermissions(linkedModules(project));
    merged = mergePermissions(permissionsOf(manifest), declared);
  });

  /** The permission table of docs/security.md, in the form of the merge. */
  function documented(): Record<string, MergedPermission> {
    return Object.fromEntries(
      docTable('security.md', 'permission').map(([name, api, build, declaredBy]) => {
        return [
          name.includes('.') ? name : `android.permission.${name}`,
          {
            build: build as MergedPermission['build'],
            api,
            declaredBy: declaredBy === '—' ? [] : declaredBy.split(', '),
          },
        ];
      }),
    );
  }

  test('are exactly those of the table in docs/security.md, each with its reason', () => {
    expect(merged).toEqual(documented());
    for (const name of Object.keys(merged)) {
      expect(security).toContain(`**\`${name.replace('android.permission.', '')}\`**`);
    }
  });

  // expo-screen-capture registers an Activity.ScreenCaptureCallback on Android 14+ without
  // checking for the permission; without it the app stops before its first screen.
  test('keep DETECT_SCREEN_CAPTURE on Android 14 and newer', () => {
    expect(merged['android.permission.DETECT_SCREEN_CAPTURE']).toEqual({
      build: 'kept',
      api: '34+',
      declaredBy: ['expo-screen-capture'],
    });
  });
});
