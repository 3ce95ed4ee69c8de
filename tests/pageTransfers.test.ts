// How the web view library's patch follows a download of a file the page makes (data:, blob:),
// from the page's word that the visitor clicked it to the file saved or refused: the patch's
// PageTransfers, plain Java, run on the JDK with a stand-in for what Android does around it
// (the page's answers, the UI thread's queue and clock, the worker, the toasts). Part files are
// real files in a folder; a full disk is /dev/full.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { compileJava, hasJdk, LIBRARY, runScenarios } from './jdk';
import { tempDirs } from './tempDir';

const SITE = 'https://shop.example';

// Reads scenarios from standard input, one command a line, "---" between them, and prints what
// the transfers asked of Android in each. A command ending in " &" is followed at once by the
// next; any other lets the worker and the UI thread run all they have at the time.
const DRIVER = `package com.reactnativecommunity.webview;
import java.io.*;
import java.nio.file.*;
import java.util.*;
public class Driver {
  static final String SITE = "${SITE}";
  static final Map<String, String> TYPES = Map.of("jpg", "image/jpeg", "pdf", "application/pdf", "csv", "text/csv");
  static List<String> log;
  static long clock, seq;
  static TreeMap<long[], Runnable> posted;
  static ArrayDeque<Runnable> work;
  static String token;
  static Runnable granted, denied;
  static boolean hold, throwing, full;
  static String saveFails;
  static File parts;
  static PageTransfers transfers;

  static PageTransfers.Host host = new PageTransfers.Host() {
    public void claim(String t, String url) { token = t; log.add("claim " + (url.length() > 40 ? url.substring(0, 40) + "…" : url)); }
    public void send(String t) { log.add("send" + mine(t)); }
    public void next(String t) { log.add("next" + mine(t)); }
    public void release(String t) { log.add("release" + mine(t)); }
    public File partFile() throws IOException {
      if (!full) return File.createTempFile("page", ".part", parts);
      File f = new File(parts, "full-" + (seq++) + ".part");
      Files.createSymbolicLink(f.toPath(), Paths.get("/dev/full"));
      return f;
    }
    public void save(String name, String type, File part) throws IOException {
      if ("io".equals(saveFails)) throw new IOException("no room in Downloads");
      if ("oom".equals(saveFails)) throw new OutOfMemoryError("Java heap space");
      if ("runtime".equals(saveFails)) throw new IllegalStateException("MediaStore refused");
      log.add("save " + name + " " + type + " " + part.length());
    }
    public String typeOfExtension(String e) { return TYPES.get(e); }
    public String extensionOfType(String t) {
      for (Map.Entry<String, String> e : TYPES.entrySet()) if (e.getValue().equals(t)) return e.getKey();
      return null;
    }
    public void post(Runnable task, long delay) { posted.put(new long[] {clock + delay, seq++}, task); }
    public long now() { return clock; }
    public void downloading() { log.add("downloading"); }
    public void saved() { log.add("saved"); }
    public void failed(String why, Throwable e) { log.add("failed: " + why + (e == null ? "" : " (" + e.getClass().getSimpleName() + ")")); }
  };

  static String mine(String t) { return t.equals(token) ? "" : " (another token)"; }

  static void settle() {
    while (true) {
      // What escapes a task on Android's worker thread ends the app.
      if (!work.isEmpty()) {
        try { work.poll().run(); } catch (Throwable e) { log.add("the app ends: " + e); work.clear(); posted.clear(); }
        continue;
      }
      Map.Entry<long[], Runnable> due = posted.firstEntry();
      if (due != null && due.getKey()[0] <= clock) { posted.remove(due.getKey()); due.getValue().run(); continue; }
      return;
    }
  }

  public static void main(String[] args) throws Exception {
    parts = new File(args[0]);
    String[] scenarios = new String(System.in.readAllBytes(), "UTF-8").split("\\n---\\n");
    PrintStream out = new PrintStream(System.out, true, "UTF-8");
    for (String scenario : scenarios) {
      log = new ArrayList<>(); clock = 0; token = null; granted = denied = null;
      hold = throwing = full = false; saveFails = null;
      posted = new TreeMap<>((a, b) -> a[0] != b[0] ? Long.compare(a[0], b[0]) : Long.compare(a[1], b[1]));
      work = new ArrayDeque<>();
      transfers = new PageTransfers(host, work::add, SITE);
      for (String line : scenario.split("\\n")) {
        boolean straightOn = line.endsWith(" &");
        String[] w = (straightOn ? line.substring(0, line.length() - 2) : line).split(" ", 2);
        String arg = w.length > 1 ? w[1] : "";
        String[] a = arg.split(" ");
        switch (w[0]) {
          case "site": transfers = new PageTransfers(host, work::add, null); break;
          case "hold": hold = true; break;
          case "throwing": throwing = true; break;
          case "full": full = true; break;
          case "saveFails": saveFails = arg; break;
          case "start":
            transfers.start(a[0], a.length > 1 ? a[1] : SITE, a[0].startsWith("blob:") ? (a.length > 2 ? a[2] : SITE) : null, (g, d) -> {
              if (throwing) throw new IllegalStateException("no activity");
              if (!hold) { g.run(); return; }
              granted = g; denied = d; log.add("asked");
            });
            break;
          case "claimed": transfers.claimed(token, arg.equals("-") ? null : arg); break;
          case "started": transfers.started(token, Long.parseLong(a[0]), a.length > 1 ? a[1] : ""); break;
          case "chunk": transfers.chunk(new byte[Integer.parseInt(arg)]); break;
          case "ended": transfers.ended(token); break;
          case "refused": transfers.refused(token, arg); break;
          case "stranger":
            transfers.claimed("0123", "x.pdf"); transfers.started("0123", 1, ""); transfers.ended("0123"); transfers.refused("0123", "x");
            break;
          case "newDocument": transfers.newDocument(); break;
          case "wait": clock += Long.parseLong(arg); break;
          case "grant": granted.run(); break;
          case "deny": denied.run(); break;
          default: throw new IllegalArgumentException(line);
        }
        if (!straightOn) settle();
      }
      settle();
      String[] left = parts.list();
      log.add("parts left: " + left.length);
      for (String name : left) new File(parts, name).delete();
      out.println(String.join("\\n", log));
      out.println("---");
    }
  } }`;

const hasFullDevice = existsSync('/dev/full');
/**
 * The compiled classes and the part files need separate folders. After each scenario the driver
 * counts everything in the parts folder for its "parts left" line and then deletes it, so that a
 * leftover is reported once and does not reach the next scenario. Anything else kept there would
 * be counted and deleted too.
 */
const tempDir = tempDirs();

/**
 * 62 characters long, so the driver logs its first 40 and an ellipsis, which the expected lines
 * repeat with slice(0, 40). The short data: addresses in the cases stay under that limit and
 * appear whole. The driver does not read the origin out of this address; it hands it to start() as
 * a separate argument, which is how one case can use this same address as a blob of another
 * origin.
 */
const BLOB = `blob:${SITE}/0c6b4f52-8a5d-4d0e-9f0e-3c5a1d2b7e90`;
// The page's part of a blob of 3 bytes, named report.csv: claimed, asked for, sent whole.
const CLICKED = [`start ${BLOB}`, 'claimed report.csv'];
/**
 * The size in "started" and the bytes in the chunks must agree, here 3 and 3. The failing cases
 * change one side: 3 announced and a chunk of 4 is refused as too many bytes, 5 announced and 3
 * sent is refused at "ended" as too few. None of these commands ends in " &", so the chunk is
 * written before "ended" is handed over.
 */
const WHOLE = [...CLICKED, 'started 3 text/csv', 'chunk 3', 'ended'];
/**
 * What a blob logs once its claim is answered and storage is granted, which the driver does at
 * once unless told "hold" or "throwing". "downloading" and "send" come after that grant, so cases
 * that stop earlier write out the claim line alone. A data: address has no "send", since its bytes
 * are already in the address and the page is asked for nothing more than the name.
 */
const ASKED = [`claim ${BLOB.slice(0, 40)}…`, 'downloading', 'send'];
/**
 * The first "next" answers the header and the second follows the written chunk, so a file sent in
 * two chunks logs three. The 3 in the save line is the length of the part file on disk, not the
 * number the page announced. The case with a slow storage answer takes this list without its first
 * entry, to put "asked" between the claim and the rest.
 */
const SAVED = [...ASKED, 'next', 'next', 'save report.csv text/csv 3', 'saved'];
/**
 * "release" tells the page side that a claimed transfer is given up. A transfer that ends in
 * "saved" logs none, and neither does a download refused before its claim. The "parts left" line
 * is written by the driver itself at the end of the scenario. The case that uses this list takes
 * just the first entry, because its failure message belongs between the two.
 */
const GONE = ['release', 'parts left: 0'];

// [what happens, the commands, what the transfers ask of Android, in order].
const cases: [string, string[], string[]][] = [
  ['a blob sent whole is saved, its part file gone', WHOLE, [...SAVED, 'parts left: 0']],
  [
    'a data: address clicked is decoded and saved',
    ['start data:text/plain;base64,SGVsbG8=', 'claimed hello.txt'],
    [
      'claim data:text/plain;base64,SGVsbG8=',
      'downloading',
      'save hello.txt text/plain 5',
      'saved',
      'parts left: 0',
    ],
  ],
  // A failure of any kind on the worker ends the transfer: the app goes on, nothing is saved.
  [
    'a full disk ends the transfer; the end that follows saves nothing',
    ['full', ...CLICKED, 'started 3 text/csv', 'chunk 3', 'ended'],
    [
      ...ASKED,
      'next',
      'release',
      'failed: The file could not be saved (IOException)',
      'parts left: 0',
    ],
  ],
  [
    'a full disk while a data: address is decoded',
    ['full', 'start data:text/plain,abc', 'claimed -'],
    [
      'claim data:text/plain,abc',
      'downloading',
      'release',
      'failed: The file could not be saved (IOException)',
      'parts left: 0',
    ],
  ],
  ...(['io', 'oom', 'runtime'] as const).map((kind): [string, string[], string[]] => [
    `saving fails (${kind}): refused, and the next download is taken`,
    [`saveFails ${kind}`, ...WHOLE, 'saveFails none', ...WHOLE],
    [
      ...ASKED,
      'next',
      'next',
      'release',
      `failed: The file could not be saved (${{ io: 'IOException', oom: 'OutOfMemoryError', runtime: 'IllegalStateException' }[kind]})`,
      ...SAVED,
      'parts left: 0',
    ],
  ]),
  // Only what the visitor clicked on a page of the site, one at a time.
  [
    'the page did not see the visitor click it',
    [`start ${BLOB}`, 'refused not a download the visitor clicked'],
    [
      `claim ${BLOB.slice(0, 40)}…`,
      'release',
      'failed: The page did not give the file: not a download the visitor clicked',
      'parts left: 0',
    ],
  ],
  [
    'a data: address that is none is refused before the page is asked',
    ['start data:text/plain;base64'],
    ['failed: A data: download is refused (IllegalArgumentException)', 'parts left: 0'],
  ],
  [
    'a data: address while another site is on show',
    ['start data:text/plain,x https://other.example'],
    ["failed: A file made by a page that is not the site's", 'parts left: 0'],
  ],
  [
    'a blob of another origin',
    [`start ${BLOB} ${SITE} https://ads.example`],
    ['failed: A blob: download of another origin', 'parts left: 0'],
  ],
  [
    'an engine without the page script',
    ['site none', `start ${BLOB}`],
    ['failed: This web view cannot take files the page makes', 'parts left: 0'],
  ],
  [
    'a second download while the first is under way',
    [...CLICKED, 'start data:text/plain,x'],
    [...ASKED, 'failed: Another file of the page is being saved', 'parts left: 0'],
  ],
  [
    'a second download while the first waits for the storage answer replaces it',
    ['hold', ...CLICKED, 'start data:text/plain,x'],
    [
      `claim ${BLOB.slice(0, 40)}…`,
      'asked',
      'release',
      'failed: Another file of the page came before the answer',
      'claim data:text/plain,x',
      'parts left: 0',
    ],
  ],
  [
    'messages under another token change nothing',
    [...CLICKED, 'stranger', 'started 3 text/csv', 'chunk 3', 'ended'],
    [...SAVED, 'parts left: 0'],
  ],
  [
    'an answer out of turn',
    [`start ${BLOB}`, 'started 3 text/csv'],
    [
      `claim ${BLOB.slice(0, 40)}…`,
      'release',
      'failed: The page answered out of turn',
      'parts left: 0',
    ],
  ],
  // Android app packages.
  ...[
    ['named so', [`start ${BLOB}`, 'claimed Bank-Update.apk']],
    [
      'of that type',
      [...CLICKED.slice(0, 1), 'claimed -', 'started 3 application/vnd.android.package-archive'],
    ],
    [
      'a data: address of that type',
      ['start data:application/vnd.android.package-archive;base64,UEs='],
    ],
  ].map(([what, commands]): [string, string[], string[]] => [
    `an app package ${what as string} is not saved`,
    commands as string[],
    expect.arrayContaining(['failed: An app package from the page is not saved', 'parts left: 0']),
  ]),
  // Back-pressure: one chunk asked for at a time, counted before it goes anywhere.
  [
    'a chunk before the last was written',
    [...CLICKED, 'started 6 text/csv', 'chunk 3 &', 'chunk 3'],
    [...ASKED, 'next', 'release', 'failed: A chunk that was not asked for', 'parts left: 0'],
  ],
  [
    'more bytes than the header said',
    [...CLICKED, 'started 3 text/csv', 'chunk 4'],
    [...ASKED, 'next', 'release', 'failed: More bytes than the blob has', 'parts left: 0'],
  ],
  [
    'a chunk over 512 KiB',
    [...CLICKED, 'started 600000 text/csv', 'chunk 600000'],
    [...ASKED, 'next', 'release', 'failed: More bytes than the blob has', 'parts left: 0'],
  ],
  [
    'a header over 50 MB',
    [...CLICKED, `started ${50 * 1024 * 1024 + 1} text/csv`],
    [...ASKED, 'release', 'failed: A blob of 52428801 bytes', 'parts left: 0'],
  ],
  [
    'an end before all bytes came',
    [...CLICKED, 'started 5 text/csv', 'chunk 3', 'ended'],
    [...ASKED, 'next', 'next', 'release', 'failed: 3 of 5 bytes arrived', 'parts left: 0'],
  ],
  // Abandoned transfers.
  [
    'the page leaves mid-transfer',
    [...CLICKED, 'started 6 text/csv', 'chunk 3', 'newDocument', 'chunk 3', 'ended'],
    [
      ...ASKED,
      'next',
      'next',
      'release',
      'failed: The page left before its file was whole',
      'parts left: 0',
    ],
  ],
  [
    'no word of the page for 30 s, after the header',
    [...CLICKED, 'started 6 text/csv', 'chunk 3', 'wait 29999', 'wait 1'],
    [
      ...ASKED,
      'next',
      'next',
      ...GONE.slice(0, 1),
      'failed: Nothing of the file for 30 s',
      'parts left: 0',
    ],
  ],
  [
    'no answer to the claim for 30 s',
    [`start ${BLOB}`, 'wait 30000', 'claimed report.csv'],
    [
      `claim ${BLOB.slice(0, 40)}…`,
      'release',
      'failed: Nothing of the file for 30 s',
      'parts left: 0',
    ],
  ],
  [
    'bytes that keep coming keep it going',
    [...CLICKED, 'started 6 text/csv', 'wait 20000', 'chunk 3', 'wait 20000', 'chunk 3', 'ended'],
    [...ASKED, 'next', 'next', 'next', 'save report.csv text/csv 6', 'saved', 'parts left: 0'],
  ],
  // The storage question on Android 9 and older.
  [
    'a storage answer that takes a minute; then granted',
    ['hold', ...CLICKED, 'wait 60000', 'grant', 'started 3 text/csv', 'chunk 3', 'ended'],
    [`claim ${BLOB.slice(0, 40)}…`, 'asked', ...SAVED.slice(1), 'parts left: 0'],
  ],
  [
    'storage denied',
    ['hold', ...CLICKED, 'deny'],
    [
      `claim ${BLOB.slice(0, 40)}…`,
      'asked',
      'release',
      'failed: No permission to save the file',
      'parts left: 0',
    ],
  ],
  [
    'no activity to ask',
    ['throwing', ...CLICKED],
    [
      `claim ${BLOB.slice(0, 40)}…`,
      'release',
      'failed: No permission to save the file (IllegalStateException)',
      'parts left: 0',
    ],
  ],
  // Types: the extension speaks where the type says nothing.
  [
    'a data: address without a type, named photo.jpg',
    ['start data:,xyz', 'claimed photo.jpg'],
    ['claim data:,xyz', 'downloading', 'save photo.jpg image/jpeg 3', 'saved', 'parts left: 0'],
  ],
  [
    'a blob of the default type named report.pdf; one without type or name',
    [
      ...CLICKED.slice(0, 1),
      'claimed report.pdf',
      'started 1 application/octet-stream',
      'chunk 1',
      'ended',
      ...CLICKED.slice(0, 1),
      'claimed -',
      'started 1',
      'chunk 1',
      'ended',
    ],
    [
      ...ASKED,
      'next',
      'next',
      'save report.pdf application/pdf 1',
      'saved',
      ...ASKED,
      'next',
      'next',
      'save download application/octet-stream 1',
      'saved',
      'parts left: 0',
    ],
  ],
];

// The parentheses make the call apply to whichever function is chosen. Without them the arguments
// would belong to describe.skip alone, and with a JDK and the device present no test would be
// registered. The whole group is skipped when either is absent, not just the full-disk cases,
// because all scenarios go through the driver in one run.
(hasJdk && hasFullDevice ? describe : describe.skip)('page-made downloads, followed', () => {
  // outcomes[i] holds the log lines of cases[i]. It is still undefined while the tests are being
  // registered, so it may be read inside a test body but not in the table passed to test.each.
  let outcomes: string[][];

  // Compiling and starting Java are slow, so both happen once for all cases, within the 60 seconds
  // given at the end. The price is that a mistake in one scenario, such as a command the driver
  // does not know, throws out of its main method and stops the scenarios after it as well. The
  // waits cost no real time: "wait 29999" and "wait 1" just move the driver's clock to 30000,
  // where the library's timeout falls due.
  beforeAll(() => {
    // The library's three sources are compiled by themselves, without Android on the class path,
    // so they have to stay plain Java. If one of them comes to use another class of the library,
    // that file must join this list. The driver declares the library's own package, which lets it
    // reach members that are not public.
    const classes = compileJava(
      tempDir('page-transfers'),
      ['PageTransfers.java', 'DataUrls.java', 'DownloadNames.java'].map((f) => join(LIBRARY, f)),
      { 'Driver.java': DRIVER },
    );
    // The folder becomes args[0] of the driver, where it makes the part files. Only the commands
    // go to Java; the expected lines stay here. Each scenario gets a fresh log, clock, queues and
    // PageTransfers, so cases do not depend on each other's state, but their order matters:
    // results are matched to cases by position.
    outcomes = runScenarios(
      classes,
      'com.reactnativecommunity.webview.Driver',
      [tempDir('page-transfers-parts')],
      cases.map(([, commands]) => commands),
    );
  }, 60_000);

  // The index is put into each row because test.each hands a test its row and not the row's place
  // in the table. The commands are left out, having been run already, and "as const" keeps the
  // three values typed by position instead of as an array of mixed types.
  test.each(cases.map(([what, , expected], i) => [what, i, expected] as const))(
    '%s',
    (_what, i, expected) => {
      // Compares the whole log in order, so an extra line fails as surely as an absent one: a
      // "saved" after a "failed", or "the app ends" from an exception that escaped the worker. The
      // app-package cases are looser, since their expected value is expect.arrayContaining: the
      // refusal and "parts left: 0" must be there, while the lines before them differ with the
      // stage at which the type is recognised.
      expect(outcomes[i]).toEqual(expected);
    },
  );
});
