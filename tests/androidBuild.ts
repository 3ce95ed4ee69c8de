// What Gradle will see of the native side, read from disk: the modules that autolinking links
// for Android, and the permissions the manifest merger makes of their manifests and the app's.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface LinkedModule {
  packageName: string;
  /** Folders of its Android Gradle projects. */
  androidProjects: string[];
  /** The Expo module classes that the generated package list creates. */
  moduleClasses: string[];
}

function autolinking(projectRoot: string, command: string): unknown {
  // The autolinking of the app's own expo, as the generated Gradle settings find it.
  const expo = require.resolve('expo/package.json', { paths: [projectRoot] });
  const cli = join(
    dirname(require.resolve('expo-modules-autolinking/package.json', { paths: [expo] })),
    'bin',
    'expo-modules-autolinking.js',
  );
  const out = execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out);
}

/** Expo modules and React Native libraries that autolinking links into the Android build. */
export function linkedModules(projectRoot: string): LinkedModule[] {
  const expo = autolinking(projectRoot, 'resolve') as {
    modules: {
      packageName: string;
      projects: { sourceDir: string; modules?: { classifier: string }[] }[];
    }[];
  };
  const community = autolinking(projectRoot, 'react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const byName = new Map<string, Set<string>>();
  const classes = new Map<string, string[]>();
  const add = (name: string, dir: string) =>
    byName.set(name, (byName.get(name) ?? new Set()).add(dir));
  for (const m of expo.modules) {
    for (const p of m.projects) {
      add(m.packageName, p.sourceDir);
      const found = (p.modules ?? []).map((module) => module.classifier);
      classes.set(m.packageName, [...(classes.get(m.packageName) ?? []), ...found]);
    }
  }
  for (const [name, dep] of Object.entries(community.dependencies)) {
    if (dep.platforms.android) add(name, dep.platforms.android.sourceDir);
  }
  return [...byName]
    .map(([packageName, dirs]) => ({
      packageName,
      androidProjects: [...dirs],
      moduleClasses: classes.get(packageName) ?? [],
    }))
    .sort((a, b) => a.packageName.localeCompare(b.packageName));
}

/** The main manifest of an Android library project: the one its build.gradle names, if any. */
function manifestOf(projectDir: string): string | null {
  const gradle = join(projectDir, 'build.gradle');
  const named = existsSync(gradle)
    ? /manifest\.srcFile\s+["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))
    : null;
  const path = join(projectDir, named ? named[1] : 'src/main/AndroidManifest.xml');
  return existsSync(path) ? path : null;
}

/** One <uses-permission> (or <uses-permission-sdk-23>) entry. */
export interface Permission {
  name: string;
  minSdk?: number;
  maxSdk?: number;
  /** tools:node="remove" */
  removes?: boolean;
}

export function permissionsOf(manifest: Manifest): Permission[] {
  const root = manifest.manifest as Record<string, unknown>;
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap(
    (tag) => (root[tag] as { $: Record<string, string> }[] | undefined) ?? [],
  );
  return entries.map(({ $ }) => {
    const sdk = (key: string) => ($[key] === undefined ? undefined : Number($[key]));
    return {
      name: $['android:name'],
      minSdk: sdk('android:minSdkVersion'),
      maxSdk: sdk('android:maxSdkVersion'),
      removes: $['tools:node'] === 'remove' || undefined,
    };
  });
}

export interface Declaration extends Permission {
  by: string;
}

export async function libraryPermissions(modules: LinkedModule[]): Promise<Declaration[]> {
  const declarations: Declaration[] = [];
  for (const { packageName, androidProjects } of modules) {
    for (const dir of androidProjects) {
      const path = manifestOf(dir);
      if (!path) continue;
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
      for (const p of permissionsOf(manifest)) declarations.push({ ...p, by: packageName });
    }
  }
  return declarations;
}

export interface MergedPermission {
  /** In the merged manifest, or struck out by the app's tools:node="remove". */
  build: 'kept' | 'removed';
  /** The Android versions it applies to, e.g. "all", "34+", "≤ 28", "33". */
  api: string;
  /** Who asks for it: the libraries, and "app" for the app's own manifest. */
  declaredBy: string[];
}

function apiRange(minSdk?: number, maxSdk?: number): string {
  if (minSdk === undefined && maxSdk === undefined) return 'all';
  if (maxSdk === undefined) return `${minSdk}+`;
  if (minSdk === undefined) return `≤ ${maxSdk}`;
  return minSdk === maxSdk ? `${minSdk}` : `${minSdk}–${maxSdk}`;
}

/**
 * The manifest merger's result for permissions. The app's manifest has priority: its entry wins
 * (tools:replace), and tools:node="remove" strikes the permission whoever declares it. Libraries
 * that declare the same permission with other bounds give the widest.
 */
export function mergePermissions(
  app: Permission[],
  libraries: Declaration[],
): Record<string, MergedPermission> {
  const names = [...new Set([...app, ...libraries].map((p) => p.name))].sort();
  return Object.fromEntries(
    names.map((name) => {
      const own = app.filter((p) => p.name === name);
      const theirs = libraries.filter((p) => p.name === name);
      const removed = own.some((p) => p.removes);
      const kept = own.find((p) => !p.removes);
      const widest = (key: 'minSdk' | 'maxSdk', pick: (...n: number[]) => number) =>
        theirs.some((p) => p[key] === undefined) ? undefined : pick(...theirs.map((p) => p[key]!));
      const range = kept
        ? apiRange(kept.minSdk, kept.maxSdk)
        : theirs.length > 0
          ? apiRange(widest('minSdk', Math.min), widest('maxSdk', Math.max))
          : '—';
      const declaredBy = [...new Set(theirs.map((p) => p.by))].sort();
      return [
        name,
        {
          build: removed ? 'removed' : 'kept',
          api: range,
          declaredBy: kept ? ['app', ...declaredBy] : declaredBy,
        },
      ];
    }),
  );
}
