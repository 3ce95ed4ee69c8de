// What the web view library's patch does with a file the page makes itself, in plain Java run on
// the JDK: the name it is saved under (for every kind of download) and a data: address decoded.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { compileJava, hasJdk, LIBRARY, runJava } from './jdk';
import { tempDirs } from './tempDir';

const HARNESS = `package com.reactnativecommunity.webview;
  public class PageFiles { public static void main(String[] args) throws Exception {
    java.io.PrintStream out = new java.io.PrintStream(System.out, true, "UTF-8");
    java.io.File dir = new java.io.File(args[1]);
    if (args[0].equals("zeros") || args[0].equals("chars")) {
      // An address made here, of the given size: what a page's blob would hand over.
      int n = Integer.parseInt(args[2]);
      String url = args[0].equals("chars")
        ? "data:;base64," + "A".repeat(n - 13)
        : "data:application/octet-stream;base64," + "AAAA".repeat(n / 3) + new String[] {"", "AA==", "AAA="}[n % 3];
      long[] count = {0};
      java.io.OutputStream counter = new java.io.OutputStream() {
        public void write(int b) { count[0]++; }
        public void write(byte[] b, int off, int len) { count[0] += len; } };
      try { out.println(DataUrls.decode(url, counter).mimeType + "\\t" + count[0]); }
      catch (IllegalArgumentException e) { out.println("refused\\t" + e.getMessage()); }
      return;
    }
    // The inputs come on standard input, each ended by NUL: a 2 MiB address is no argument.
    String all = new String(System.in.readAllBytes(), java.nio.charset.StandardCharsets.UTF_8);
    java.util.Map<String, String> types = java.util.Map.of("jpg", "image/jpeg", "pdf", "application/pdf");
    for (String a : all.split("\\u0000")) {
      if (args[0].equals("names")) out.println(DownloadNames.clean(a) + "\\t" + DownloadNames.unique(dir, DownloadNames.clean(a)).getName());
      else if (args[0].equals("types")) {
        String[] f = a.split("\\t", -1);
        out.println(DownloadNames.typeOf(f[0], f[1], types::get, "text/plain") + "\\t" + DownloadNames.isAndroidPackage(f[1], f[0]));
      } else try {
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        String type = DataUrls.decode(a, bytes).mimeType;
        out.println(type + "\\t" + java.util.Base64.getEncoder().encodeToString(bytes.toByteArray()));
      } catch (IllegalArgumentException e) { out.println("refused\\t" + e.getMessage()); }
    }
    if (args[0].equals("types")) out.println(DownloadNames.withTime("report.pdf", 1798740492000L) + "\\t" + DownloadNames.withTime("README", 0));
  } }`;

const tempDir = tempDirs();
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

(hasJdk ? describe : describe.skip)('files the page makes, by the library patch', () => {
  let run: (mode: string, inputs: string[], ...jvmOptions: string[]) => string[][];
  let taken: string;

  beforeAll(() => {
    const dir = tempDir('page-files');
    taken = join(dir, 'Download');
    mkdirSync(taken);
    for (const name of ['invoice.pdf', 'invoice (1).pdf', 'report'])
      writeFileSync(join(taken, name), '');
    const classes = compileJava(
      dir,
      [join(LIBRARY, 'DownloadNames.java'), join(LIBRARY, 'DataUrls.java')],
      { 'PageFiles.java': HARNESS },
    );
    run = (mode, inputs, ...options) => {
      const sized = mode === 'zeros' || mode === 'chars';
      return runJava(
        classes,
        'com.reactnativecommunity.webview.PageFiles',
        [mode, taken, ...inputs.filter(() => sized)],
        {
          input: sized ? '' : inputs.map((i) => i + '\0').join(''),
          options: [...options, '-Duser.timezone=UTC'],
          maxBuffer: 16 * 1024 * 1024,
        },
      )
        .trimEnd()
        .split('\n')
        .map((line) => line.split('\t'));
    };
  }, 60_000);

  const long = 'a'.repeat(200);
  // [the name given, the name it is saved under, and that name in a folder that has some taken].
  const names: [string, string, string][] = [
    ['invoice-1042.pdf', 'invoice-1042.pdf', 'invoice-1042.pdf'],
    ['invoice.pdf', 'invoice.pdf', 'invoice (2).pdf'],
    ['report', 'report', 'report (1)'],
    ['../../etc/passwd', '_.._etc_passwd', '_.._etc_passwd'],
    ['..', 'download', 'download'],
    ['.hidden', 'hidden', 'hidden'],
    ['a/b\\c:d*e?f"g<h>i|j%k.txt', 'a_b_c_d_e_f_g_h_i_j_k.txt', 'a_b_c_d_e_f_g_h_i_j_k.txt'],
    ['line\nbreak\u0001.pdf', 'linebreak.pdf', 'linebreak.pdf'],
    // A right-to-left override that would show "invoice‮fdp.exe" as "invoiceexe.pdf".
    ['invoice\u202efdp.exe', 'invoicefdp.exe', 'invoicefdp.exe'],
    ['فاتورة ١٠٤٢.pdf', 'فاتورة ١٠٤٢.pdf', 'فاتورة ١٠٤٢.pdf'],
    ['  spaced.pdf  ', 'spaced.pdf', 'spaced.pdf'],
    ['', 'download', 'download'],
    // Cut at 220 UTF-8 bytes, as file systems count (255 at most), never inside a character.
    [long + '.pdf', long + '.pdf', long + '.pdf'],
    [long + long + '.pdf', 'a'.repeat(216) + '.pdf', 'a'.repeat(216) + '.pdf'],
    [long + long, 'a'.repeat(220), 'a'.repeat(220)],
    ['😀'.repeat(120), '😀'.repeat(55), '😀'.repeat(55)],
    ['é'.repeat(120) + '.pdf', 'é'.repeat(108) + '.pdf', 'é'.repeat(108) + '.pdf'],
    [
      'a' + '😀'.repeat(60) + '.pdf',
      'a' + '😀'.repeat(53) + '.pdf',
      'a' + '😀'.repeat(53) + '.pdf',
    ],
  ];

  test('names: cleaned, cut, and never over a file that is there', () => {
    expect(
      run(
        'names',
        names.map(([given]) => given),
      ),
    ).toEqual(names.map(([, saved, unique]) => [saved, unique]));
  });

  // [address, its type ("" for none given), its bytes as text].
  const data: [string, string, string][] = [
    ['data:application/pdf;base64,' + b64('%PDF-1.4 x'), 'application/pdf', '%PDF-1.4 x'],
    ['data:text/plain,Hello%2C%20World', 'text/plain', 'Hello, World'],
    ['data:,a%20b', '', 'a b'],
    ['DATA:TEXT/CSV;charset=utf-8,a%2Cb%0A1%2C2', 'text/csv', 'a,b\n1,2'],
    ['data:text/plain;charset=utf-8,%D9%85%D8%B1%D8%AD%D8%A8%D8%A7', 'text/plain', 'مرحبا'],
    // Base64 with white space, without padding, URL-safe, or percent-encoded itself.
    ['data:text/plain;base64,SGVs bG8=', 'text/plain', 'Hello'],
    ['data:text/plain;base64,SGVsbG8', 'text/plain', 'Hello'],
    [
      'data:application/octet-stream;base64,' + b64('??>>').replace(/\+/g, '-').replace(/\//g, '_'),
      'application/octet-stream',
      '??>>',
    ],
    ['data:text/plain;base64,SGVsbG8%3D', 'text/plain', 'Hello'],
    // A type that is none is no type; a lone "%" stays as it is; text the engine left as it is
    // is UTF-8, a character outside the BMP whole.
    ['data:not a type;base64,SGk=', '', 'Hi'],
    ['data:text/plain,مرحبا 😀', 'text/plain', 'مرحبا 😀'],
    ['data:text/plain,100%', 'text/plain', '100%'],
  ];

  test('data: addresses: the type from the address, the bytes decoded', () => {
    const out = run('data', [
      ...data.map(([url]) => url),
      'data:text/plain;base64,SGk*',
      'data:no-comma',
      'data:text/plain;' + 'x'.repeat(70_000) + ',abc',
      'blob:x',
    ]);
    expect(out.slice(0, data.length)).toEqual(data.map(([, type, text]) => [type, b64(text)]));
    expect(out.slice(data.length)).toEqual([
      ['refused', 'not base64'],
      ['refused', 'a data: address without a comma'],
      ['refused', 'a data: address whose header is over 65536 characters'],
      ['refused', 'not a data: address'],
    ]);
  });

  test('a data: address of 2 MiB decodes whole', () => {
    const bytes = Buffer.alloc(1_500_000, 7);
    const url = 'data:application/octet-stream;base64,' + bytes.toString('base64');
    expect(url.length).toBeLessThanOrEqual(2 * 1024 * 1024);
    const [[type, decoded]] = run('data', [url]);
    expect([type, decoded === bytes.toString('base64')]).toEqual([
      'application/octet-stream',
      true,
    ]);
  });

  // The engine hands over a data: download of any length. In a heap of 160 MB, where the
  // largest address takes 67 MB itself, the file is decoded as a stream: a copy of the
  // address or of the bytes would not fit. A longer address is refused before decoding.
  const MAX = 50 * 1024 * 1024;
  const MAX_LENGTH = Math.floor(MAX / 3) * 4 + 64 * 1024;
  test.each([
    ['zeros', MAX, ['application/octet-stream', String(MAX)]],
    ['zeros', MAX + 1, ['refused', `a data: address of over ${MAX} bytes`]],
    ['chars', MAX_LENGTH, ['refused', `a data: address of over ${MAX} bytes`]],
    ['chars', MAX_LENGTH + 1, ['refused', `a data: address of ${MAX_LENGTH + 1} characters`]],
  ])('a data: address of %s %d, in a small heap', (mode, size, expected) => {
    expect(run(mode, [String(size)], '-Xmx160m')).toEqual([expected]);
  });

  // [type given, name, the type it is saved with, whether it is an app package].
  const types: [string, string, string, string][] = [
    ['image/png', 'photo.jpg', 'image/png', 'false'],
    ['', 'photo.jpg', 'image/jpeg', 'false'],
    ['application/octet-stream', 'Report.PDF', 'application/pdf', 'false'],
    ['', 'notes', 'text/plain', 'false'],
    ['', 'archive.unknown', 'text/plain', 'false'],
    ['', 'Bank-Update.apk', 'text/plain', 'true'],
    ['', 'Bank-Update.APK ', 'text/plain', 'true'],
    ['application/vnd.android.package-archive', 'invoice.pdf', '', 'true'],
    [' Application/Vnd.Android.Package-Archive; x=1', 'invoice', '', 'true'],
  ];

  test('types: the extension speaks where the type says nothing; app packages; a time in a name', () => {
    const out = run(
      'types',
      types.map(([type, name]) => `${type}\t${name}`),
    );
    expect(out.slice(0, types.length)).toEqual(
      types.map(([given, , saved, apk]) => [saved || given, apk]),
    );
    expect(out[types.length]).toEqual(['report-20261231-180812.pdf', 'README-19700101-000000']);
  });
});
