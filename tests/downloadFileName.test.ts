// The file name that react-native-webview's download listener gives a download, from the
// server's Content-Disposition header: the library's own Java parser, run on the JDK. The
// listener runs on the UI thread: a header it cannot decode must not throw, and no header may
// take long to read.
import { join } from 'node:path';
import { compileJava, hasJdk, LIBRARY, runJava } from './jdk';
import { tempDirs } from './tempDir';

const URL_UTIL = join(LIBRARY, 'URLUtil.java');
const DOWNLOAD = 'https://www.example.com/files/report.pdf';
const NONE = '(none)';

// Pieces of headers, joined up to five at a time (below).
const PARTS = [
  ...['attachment', 'ATTACHMENT', ';filename=', ';filename*=', "UTF-8''", '"a"'],
  ...[';', ' ', '\n', '\u2028', 'filename', '*', '=', '"', "'", 'a', '%41', '%'],
];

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
  // The expression the parser replaces, as the library had it, with the same decoding: every
  // header made of up to five PARTS must get the same name from both.
  'com/reactnativecommunity/webview/AsTheExpression.java': `package com.reactnativecommunity.webview;
    import java.util.regex.*;
    public class AsTheExpression {
      static final Pattern P = Pattern.compile(${JSON.stringify(String.raw`attachment(?:;\s*filename\s*=\s*("?)([^"]*)\1)?(?:;\s*filename\s*\*\s*=\s*([^']*)'[^']*'([^']*))?\s*$`)}, Pattern.CASE_INSENSITIVE);
      static final String[] PARTS = { ${PARTS.map((part) => JSON.stringify(part)).join(', ')} };
      static int differ = 0;
      static String expression(String h) {
        Matcher m = P.matcher(h);
        if (!m.find()) return null;
        if (m.group(3) != null && m.group(4) != null) {
          String charset = m.group(3).isEmpty() ? "UTF-8" : m.group(3);
          try {
            if (java.nio.charset.Charset.isSupported(charset)) return java.net.URLDecoder.decode(m.group(4), charset);
          } catch (IllegalArgumentException | java.io.UnsupportedEncodingException e) {}
        }
        return m.group(2);
      }
      static void all(String h, int parts) {
        if (!java.util.Objects.equals(expression(h), URLUtil.parseContentDisposition(h)) && differ++ < 5) {
          System.out.println(h);
        }
        if (parts > 0) for (String part : PARTS) all(h + part, parts - 1);
      }
      public static void main(String[] args) { all("", 5); System.out.println(differ + " differ"); } }`,
};

const tempDir = tempDirs();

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
  // An unknown charset counts as absent on a phone too, whose decoder would look it up only for
  // an escape.
  ["attachment; filename*=no-such-charset''a.pdf", NONE, 'report.pdf'],
  ['attachment; filename="menu.pdf"', 'menu.pdf', 'menu.pdf'],
  // 2 KB holds any real name, percent-encoded in both parameters; a longer header names none.
  [quoted(nameFilling(2048)), nameFilling(2048), nameFilling(2048)],
  [quoted(nameFilling(2049)), NONE, 'report.pdf'],
  // A header that made the expression backtrack for a quarter of a second at 2 KB.
  [repeated('    ;filename*=   attachment;filename=', 2047) + '"', NONE, 'report.pdf'],
  [repeated('attachment;filename=x', 10_240) + '"', NONE, 'report.pdf'],
];

function quoted(name: string): string {
  return `attachment; filename="${name}"`;
}

/** The name whose quoted header is that long. */
function nameFilling(length: number): string {
  return 'a'.repeat(length - quoted('.pdf').length) + '.pdf';
}

/** part, repeated to that length. */
function repeated(part: string, length: number): string {
  return part.repeat(Math.ceil(length / part.length)).slice(0, length);
}

(hasJdk ? describe : describe.skip)('the download file name, by the library parser', () => {
  let results: string[][];
  let classes: string;

  beforeAll(() => {
    classes = compileJava(tempDir('filenames'), [URL_UTIL], SOURCES);
    const out = runJava(classes, 'com.reactnativecommunity.webview.FileNames', [
      DOWNLOAD,
      ...cases.map(([h]) => h),
    ]);
    results = out
      .trimEnd()
      .split('\n')
      .map((line) => line.split('\t'));
  }, 60_000);

  const shown = (header: string) =>
    header.length > 100 ? `${header.slice(0, 40)}… (${header.length} characters)` : header;
  test.each(cases.map(([header, parsed, fileName], i) => [shown(header), parsed, fileName, i]))(
    '%s',
    (_header, parsed, fileName, i) => {
      expect(results[i as number]).toEqual([parsed, fileName]);
    },
  );

  test('reads every header as the expression it replaces did', () => {
    expect(runJava(classes, 'com.reactnativecommunity.webview.AsTheExpression')).toBe('0 differ\n');
  });
});
