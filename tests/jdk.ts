// For the tests that run native code's plain Java on the JDK: compile it with stand-ins and a
// harness, then run a main class with its input on standard input.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const hasJdk = spawnSync('javac', ['-version']).status === 0;

/** The web view library's native sources, where its patch puts its classes. */
export const LIBRARY = join(
  __dirname,
  '..',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

// No hsperfdata files in the system's temporary folder.
const JVM = ['-XX:-UsePerfData'];

/**
 * Compiles the files, and the sources given as text (path under dir/src → text), into
 * dir/classes, and returns that folder.
 */
export function compileJava(
  dir: string,
  files: string[],
  sources: Record<string, string> = {},
): string {
  const written = Object.entries(sources).map(([path, text]) => {
    const file = join(dir, 'src', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
  const classes = join(dir, 'classes');
  execFileSync(
    'javac',
    [
      ...JVM.map((o) => `-J${o}`),
      '-nowarn',
      '-encoding',
      'UTF-8',
      '-d',
      classes,
      ...files,
      ...written,
    ],
    { stdio: 'pipe' },
  );
  return classes;
}

export type JavaRun = {
  /** Standard input. */
  input?: string;
  /** JVM options, before the class path. */
  options?: string[];
  maxBuffer?: number;
};

/** Runs mainClass from classes with args; what it printed. */
export function runJava(
  classes: string,
  mainClass: string,
  args: string[] = [],
  { input, options = [], maxBuffer }: JavaRun = {},
): string {
  return execFileSync('java', [...JVM, ...options, '-cp', classes, mainClass, ...args], {
    encoding: 'utf8',
    input,
    maxBuffer,
  });
}

/**
 * Runs a driver that reads scenarios of command lines, "---" between them, and prints the
 * lines of each followed by "---": each scenario's lines, in order.
 */
export function runScenarios(
  classes: string,
  mainClass: string,
  args: string[],
  scenarios: string[][],
): string[][] {
  return runJava(classes, mainClass, args, {
    input: scenarios.map((commands) => commands.join('\n')).join('\n---\n'),
  })
    .split('\n---\n')
    .slice(0, scenarios.length)
    .map((block) => block.split('\n'));
}
