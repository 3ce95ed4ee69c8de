// What the web view library's patch does with a file the page makes itself, in plain Java run on
// the JDK: the name it is saved under (for every kind of download) and a data: address decoded.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tempDirs } from './tempDir';

const LIBRARY = join(
  __dirname,
  '..',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const HARNESS = `package com.reactnativecommunity.webview;
  public class PageFiles { public static void main(String[] args) throws Exception {
    java.io.PrintStream out = new java.io.PrintStream(System.out, true, "UTF-8");
    java.io.File dir = new java.io.File(args[1]);
    // The inputs come on standard input, each ended by NUL: a 2 MiB address is no argument.
    String all = new String(System.in.readAllBytes(), java.nio.charset.StandardCharsets.UTF_8);
    for (String a : all.split("\\u0000")) {
      if (args[0].equals("names")) out.println(DownloadNames.clean(a) + "\\t" + DownloadNames.unique(dir, DownloadNames.clean(a)).getName());
      else try {
        DataUrls.Data d = DataUrls.decode(a);
        out.println(d.mimeType + "\\t" + java.util.Base64.getEncoder().encodeToString(d.bytes));
      } catch (IllegalArgumentException e) { out.println("refused\\t" + e.getMessage()); }
    } } }`;

const hasJdk = spawnSync('javac', ['-version']).status === 0;
const tempDir = tempDirs();
const JVM = ['-XX:-UsePerfData'];
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

(hasJdk ? describe : describe.skip)('files the page makes, by the library patch', () => {
  let run: (mode: string, inputs: string[]) => string[][];
  let taken: string;

  beforeAll(() => {
    const dir = tempDir('page-files');
    writeFileSync(join(dir, 'PageFiles.java'), HARNESS);
    const classes = join(dir, 'classes');
    taken = join(dir, 'Download');
    mkdirSync(taken);
    for (const name of ['invoice.pdf', 'invoice (1).pdf', 'report'])
      writeFileSync(join(taken, name), '');
    execFileSync('javac', [
      ...JVM.map((o) => `-J${o}`),
      '-nowarn',
      '-encoding',
      'UTF-8',
      '-d',
      classes,
      join(LIBRARY, 'DownloadNames.java'),
      join(LIBRARY, 'DataUrls.java'),
      join(dir, 'PageFiles.java'),
    ]);
    run = (mode, inputs) =>
      execFileSync(
        'java',
        [...JVM, '-cp', classes, 'com.reactnativecommunity.webview.PageFiles', mode, taken],
        {
          encoding: 'utf8',
          input: inputs.map((input) => input + '\0').join(''),
          maxBuffer: 16 * 1024 * 1024,
        },
      )
        .trimEnd()
        .split('\n')
        .map((line) => line.split('\t'));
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
    [long + '.pdf', 'a'.repeat(116) + '.pdf', 'a'.repeat(116) + '.pdf'],
    [long, 'a'.repeat(120), 'a'.repeat(120)],
    ['😀'.repeat(130), '😀'.repeat(120), '😀'.repeat(120)],
  ];

  test('names: cleaned, cut, and never over a file that is there', () => {
    expect(
      run(
        'names',
        names.map(([given]) => given),
      ),
    ).toEqual(names.map(([, saved, unique]) => [saved, unique]));
  });

  // [address, its type, its bytes as text].
  const data: [string, string, string][] = [
    ['data:application/pdf;base64,' + b64('%PDF-1.4 x'), 'application/pdf', '%PDF-1.4 x'],
    ['data:text/plain,Hello%2C%20World', 'text/plain', 'Hello, World'],
    ['data:,a%20b', 'text/plain', 'a b'],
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
    // A type that is none is plain text; a lone "%" stays as it is.
    ['data:not a type;base64,SGk=', 'text/plain', 'Hi'],
    ['data:text/plain,100%', 'text/plain', '100%'],
  ];

  test('data: addresses: the type from the address, the bytes decoded', () => {
    const out = run('data', [
      ...data.map(([url]) => url),
      'data:text/plain;base64,SGk*',
      'data:no-comma',
      'blob:x',
    ]);
    expect(out.slice(0, data.length)).toEqual(data.map(([, type, text]) => [type, b64(text)]));
    expect(out.slice(data.length)).toEqual([
      ['refused', 'not base64'],
      ['refused', 'a data: address without a comma'],
      ['refused', 'not a data: address'],
    ]);
  });

  test('a data: address of 2 MiB, the largest the engine hands over, decodes whole', () => {
    const bytes = Buffer.alloc(1_500_000, 7);
    const url = 'data:application/octet-stream;base64,' + bytes.toString('base64');
    expect(url.length).toBeLessThanOrEqual(2 * 1024 * 1024);
    const [[type, decoded]] = run('data', [url]);
    expect([type, decoded === bytes.toString('base64')]).toEqual([
      'application/octet-stream',
      true,
    ]);
  });
});
