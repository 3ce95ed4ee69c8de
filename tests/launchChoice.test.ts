// Where the app's launcher module sends an address, by its plain Java decision run on the JDK:
// the Kotlin module builds the intent and starts what this class chooses.
import { join } from 'node:path';
import { androidPackage } from '../src/config';
import { compileJava, hasJdk, runJava } from './jdk';
import { tempDirs } from './tempDir';

const SOURCE = join(
  __dirname,
  '..',
  'modules/app-launcher/android/src/main/java/expo/modules/applauncher/LaunchChoice.java',
);
// Each case on a line of its own: url, the package asked for ("-" for none), the packages that
// take the intent (comma-separated); the answer: the kind, and the package or the reason.
const HARNESS = `package expo.modules.applauncher;
  public class Choices { public static void main(String[] args) throws Exception {
    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
    for (String line; (line = in.readLine()) != null; ) {
      String[] f = line.split("\\t", -1);
      java.util.List<String> resolved = f[2].isEmpty() ? java.util.List.of() : java.util.Arrays.asList(f[2].split(","));
      LaunchChoice c = LaunchChoice.of(f[0], f[1].equals("-") ? null : f[1], resolved, args[0]);
      System.out.println(c.kind + " " + (c.packageId != null ? c.packageId : c.reason != null ? c.reason : ""));
    } } }`;

const tempDir = tempDirs();
const SELF = androidPackage;

// [name, url, package asked for, packages that take it, the answer].
const cases: [string, string, string | null, string[], string][] = [
  ['one app takes it: the system starts it', 'tel:1', null, ['com.dialer'], 'SYSTEM '],
  ['several take it: the system asks', 'https://a.example/', null, ['com.b1', 'com.b2'], 'SYSTEM '],
  ['nothing takes it', 'upi://pay', null, [], 'REFUSED no app takes upi://pay'],
  ['the app named takes it: pinned', 'upi://pay', 'com.bank', ['com.bank'], 'PACKAGE com.bank'],
  ['the app named is missing', 'upi://pay', 'com.bank', [], 'REFUSED no app takes upi://pay'],
  [
    'only this app takes it',
    'https://site.example/',
    null,
    [SELF],
    'REFUSED no app takes https://site.example/',
  ],
  [
    'this app and one other: the other, pinned',
    'https://site.example/',
    null,
    [SELF, 'com.b1', 'com.b1'],
    'PACKAGE com.b1',
  ],
  [
    'this app and others: a chooser without it',
    'https://site.example/',
    null,
    ['com.b1', SELF, 'com.b2'],
    'CHOOSER ',
  ],
  [
    'a link that names this app',
    'https://site.example/',
    SELF,
    [SELF],
    'REFUSED the link names this app itself',
  ],
  ...[
    'javascript:alert(1)',
    'File:///sdcard/a',
    'content://x/y',
    'data:text/html,x',
    'intent://x#Intent;end',
  ].map((url): [string, string, string | null, string[], string] => [
    `the device's own content: ${url}`,
    url,
    null,
    ['com.any'],
    `REFUSED scheme "${url.slice(0, url.indexOf(':')).toLowerCase()}" is not opened`,
  ]),
  ['no scheme', ':x', null, ['com.any'], 'REFUSED ":x" has no scheme'],
];

(hasJdk ? describe : describe.skip)('the launcher module chooses', () => {
  let answers: string[];

  beforeAll(() => {
    const classes = compileJava(tempDir('launch-choice'), [SOURCE], { 'Choices.java': HARNESS });
    const input = cases
      .map(([, url, asked, resolved]) => [url, asked ?? '-', resolved.join(',')].join('\t'))
      .join('\n');
    answers = runJava(classes, 'expo.modules.applauncher.Choices', [SELF], { input: input + '\n' })
      .trimEnd()
      .split('\n');
  }, 60_000);

  test.each(cases.map(([name, , , , answer], i) => [name, answer, i] as const))(
    '%s',
    (_name, answer, i) => {
      expect(answers[i]).toBe(answer);
    },
  );
});
