// The file name that react-native-webview's download listener gives a download, from the
// server's Content-Disposition header: the library's own Java parser, run on the JDK. A header
// it cannot decode must not throw: the listener has no guard, and the app would stop.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { tempDirs } from './tempDir';

const URL_UTIL = join(
  __dirname,
  '..',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/URLUtil.java',
);
const DOWNLOAD = 'https://www.example.com/files/report.pdf';
const NONE = '(none)';

// Only what URLUtil needs to compile. Uri.decode gets the download's URL, which has no escapes;
// no MIME type is given, so MimeTypeMap is never asked.
const SOURCES: Record<string, string> = {
  'android/net/Uri.java':
    'package android.net; public final class Uri { public static String decode(String s) { return s; } }',
  'android/webkit/MimeTypeMap.java': `package android.webkit; public class MimeTypeMap {
    public static MimeTypeMap getSingleton() { throw new UnsupportedOperationException(); }
    public String getExtensionFromMimeType(String t) { throw new UnsupportedOperationException(); }
    public String getMimeTypeFromExtension(String e) { throw new UnsupportedOperationException(); } }`,
  'androidx/annotation/Nullable.java': 'package androidx.annotation; public @interface Nullable {}',
  'com/reactnativecommunity/webview/FileNames.java': `package com.reactnativecommunity.webview;
    public class FileNames { public static void main(String[] args) throws Exception {
      java.io.PrintStream out = new java.io.PrintStream(System.out, true, "UTF-8");
      for (int i = 1; i < args.length; i++) {
        String parsed = URLUtil.parseContentDisposition(args[i]);
        out.println((parsed == null ? "${NONE}" : parsed) + "\\t" + URLUtil.guessFileName(args[0], args[i], null));
      } } }`,
};

const hasJdk = spawnSync('javac', ['-version']).status === 0;
const tempDir = tempDirs();
// No hsperfdata files in the system's temporary folder.
const JVM = ['-XX:-UsePerfData'];

/** [header, what the parser returns, the file name the download gets]. */
const cases: [string, string, string][] = [
  ["attachment; filename*=UTF-8''%zz", NONE, 'report.pdf'],
  ["attachment; filename*=UTF-8''report%", NONE, 'report.pdf'],
  ["attachment; filename*=UTF-8''%-1.pdf", NONE, 'report.pdf'],
  ['attachment; filename="menu.pdf"; filename*=UTF-8\'\'%zz', 'menu.pdf', 'menu.pdf'],
  ["attachment; filename*=UTF-8''%E2%82%AC%20rates.pdf", '€ rates.pdf', '€ rates.pdf'],
  [
    'attachment; filename="menu.pdf"; filename*=UTF-8\'\'%D9%82%D8%A7%D8%A6%D9%85%D8%A9.pdf',
    'قائمة.pdf',
    'قائمة.pdf',
  ],
  ["attachment; filename*=no-such-charset''a.pdf", NONE, 'report.pdf'],
  ['attachment; filename="menu.pdf"', 'menu.pdf', 'menu.pdf'],
];

(hasJdk ? describe : describe.skip)('the download file name, by the library parser', () => {
  let results: string[][];

  beforeAll(() => {
    const dir = tempDir('filenames');
    const files = [URL_UTIL];
    for (const [path, text] of Object.entries(SOURCES)) {
      mkdirSync(dirname(join(dir, 'src', path)), { recursive: true });
      writeFileSync(join(dir, 'src', path), text);
      files.push(join(dir, 'src', path));
    }
    const classes = join(dir, 'classes');
    execFileSync('javac', [...JVM.map((o) => `-J${o}`), '-nowarn', '-d', classes, ...files], {
      stdio: 'pipe',
    });
    const out = execFileSync(
      'java',
      [
        ...JVM,
        '-cp',
        classes,
        'com.reactnativecommunity.webview.FileNames',
        DOWNLOAD,
        ...cases.map(([h]) => h),
      ],
      { encoding: 'utf8' },
    );
    results = out
      .trimEnd()
      .split('\n')
      .map((line) => line.split('\t'));
  }, 60_000);

  test.each(cases.map((c, i) => [...c, i] as const))('%s', (_header, parsed, fileName, i) => {
    expect(results[i]).toEqual([parsed, fileName]);
  });
});
