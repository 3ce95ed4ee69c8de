// How the web view library's patch saves a file the page made: its DownloadSaver, compiled and
// run on the JDK against stand-ins for the Android it uses. MediaStore's stand-in (Android 10
// and newer) keeps its entries as real files and names a taken one as MediaProvider does, up to
// " (31)", then refuses; it can take no row on publishing, or run out of room. Android 9's
// public Downloads folder is a real folder, where the file system's own name limit holds.
import { join } from 'node:path';
import { compileJava, hasJdk, LIBRARY, runScenarios } from './jdk';
import { tempDirs } from './tempDir';

const SOURCES: Record<string, string> = {
  'android/net/Uri.java': `package android.net; public final class Uri {
    private final String text; private Uri(String text) { this.text = text; }
    public static Uri parse(String text) { return new Uri(text); }
    public String toString() { return text; } }`,
  'android/os/Build.java': `package android.os; public class Build {
    public static class VERSION { public static int SDK_INT = 29; }
    public static class VERSION_CODES { public static final int Q = 29; } }`,
  'android/os/Environment.java': `package android.os; public class Environment {
    public static final String DIRECTORY_DOWNLOADS = "Download";
    public static java.io.File getExternalStoragePublicDirectory(String type) { return new java.io.File(System.getProperty("downloads")); } }`,
  'android/util/Log.java': `package android.util; public final class Log {
    public static int w(String tag, String message, Throwable error) { System.out.println("log: " + message); return 0; } }`,
  'android/provider/MediaStore.java': `package android.provider; public final class MediaStore {
    public interface MediaColumns { String DISPLAY_NAME = "_display_name"; String MIME_TYPE = "mime_type";
      String RELATIVE_PATH = "relative_path"; String IS_PENDING = "is_pending"; }
    public static final class Downloads { public static final android.net.Uri EXTERNAL_CONTENT_URI = android.net.Uri.parse("content://media/external/downloads"); } }`,
  'android/content/ContentValues.java': `package android.content; public final class ContentValues {
    final java.util.Map<String, Object> values = new java.util.HashMap<>();
    public void put(String key, String value) { values.put(key, value); }
    public void put(String key, Integer value) { values.put(key, value); }
    public void clear() { values.clear(); } }`,
  'android/content/Context.java': `package android.content; public class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public ContentResolver resolver; public Object downloads;
    public ContentResolver getContentResolver() { return resolver; }
    public Object getSystemService(String name) { return downloads; } }`,
  'android/content/ContentResolver.java': `package android.content;
    import android.net.Uri; import java.io.*; import java.util.*;
    public class ContentResolver {
      public final File dir; public boolean noRowOnUpdate; public long roomLeft = Long.MAX_VALUE;
      public final Map<String, File> rows = new HashMap<>(); public final Set<String> pending = new HashSet<>();
      public ContentResolver(File dir) { this.dir = dir; }
      public Uri insert(Uri table, ContentValues values) {
        String name = (String) values.values.get("_display_name");
        int dot = name.lastIndexOf('.');
        String base = dot > 0 ? name.substring(0, dot) : name, ext = dot > 0 ? name.substring(dot) : "";
        for (int n = 0; n <= 31; n++) {
          File file = new File(dir, n == 0 ? name : base + " (" + n + ")" + ext);
          try { if (!file.createNewFile()) continue; }
          catch (IOException e) { throw new IllegalStateException("Failed to create " + name + ": " + e.getMessage()); }
          String id = table + "/" + rows.size();
          rows.put(id, file);
          if (Integer.valueOf(1).equals(values.values.get("is_pending"))) pending.add(id);
          return Uri.parse(id);
        }
        throw new IllegalStateException("Failed to build unique file: " + name);
      }
      public OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        return new FileOutputStream(rows.get(uri.toString())) {
          public void write(byte[] b, int off, int len) throws IOException {
            if ((roomLeft -= len) < 0) throw new IOException("No space left on device");
            super.write(b, off, len);
          } };
      }
      public int update(Uri uri, ContentValues values, String where, String[] args) {
        if (noRowOnUpdate) return 0;
        if (Integer.valueOf(0).equals(values.values.get("is_pending"))) pending.remove(uri.toString());
        return 1;
      }
      public int delete(Uri uri, String where, String[] args) {
        File file = rows.remove(uri.toString()); pending.remove(uri.toString());
        return file != null && file.delete() ? 1 : 0;
      } }`,
  'android/app/DownloadManager.java': `package android.app; public class DownloadManager {
    public boolean fails; public final java.util.List<String> listed = new java.util.ArrayList<>();
    public long addCompletedDownload(String title, String description, boolean scannable, String mimeType, String path, long length, boolean notify) {
      if (fails) throw new SecurityException("Unsupported path " + path);
      listed.add(title); return listed.size(); } }`,
  // Scenarios on standard input, one command a line, "---" between them; what each save did,
  // then the Downloads folder's files, the entries still pending and the files listed.
  'com/reactnativecommunity/webview/Saver.java': `package com.reactnativecommunity.webview;
    import android.content.*; import java.io.*; import java.util.*;
    public class Saver { public static void main(String[] args) throws Exception {
      PrintStream out = new PrintStream(System.out, true, "UTF-8");
      File root = new File(args[0]), source = new File(root, "source.part");
      try (FileOutputStream s = new FileOutputStream(source)) { s.write("%PDF-1.4".getBytes("UTF-8")); }
      File dir = new File(root, "Download");
      System.setProperty("downloads", dir.getPath());
      for (String scenario : new String(System.in.readAllBytes(), "UTF-8").split("\\n---\\n")) {
        dir.mkdirs();
        Context context = new Context();
        context.resolver = new ContentResolver(dir);
        android.app.DownloadManager manager = new android.app.DownloadManager();
        context.downloads = manager;
        for (String line : scenario.split("\\n")) {
          String[] w = line.split(" ", 2);
          switch (w[0]) {
            case "sdk": android.os.Build.VERSION.SDK_INT = Integer.parseInt(w[1]); break;
            case "noRowOnUpdate": context.resolver.noRowOnUpdate = true; break;
            case "roomLeft": context.resolver.roomLeft = Long.parseLong(w[1]); break;
            case "managerFails": manager.fails = true; break;
            default:
              int times = w[0].equals("save") ? 1 : Integer.parseInt(w[0].substring(1));
              for (int i = 0; i < times; i++) {
                try { out.println("saved " + DownloadSaver.save(context, w[1], "application/pdf", w[1].startsWith("missing") ? new File(root, "none") : source)); }
                catch (IOException | RuntimeException e) { out.println("refused: " + e.getMessage()); }
              }
          }
        }
        String[] files = dir.list();
        Arrays.sort(files);
        out.println("files: " + String.join(" | ", files));
        for (String f : files) if (new File(dir, f).length() != 8) out.println("cut short: " + f);
        out.println("pending: " + context.resolver.pending.size() + ", listed: " + manager.listed.size());
        for (String f : files) new File(dir, f).delete();
        out.println("---");
      } } }`,
};

const tempDir = tempDirs();

const emoji = '😀'.repeat(120);
const cut = '😀'.repeat(55);
// [what happens, the commands, what the saver did, in order].
const cases: [string, string[], (string | RegExp)[]][] = [
  [
    'Android 10: saved and published',
    ['save report.pdf'],
    ['saved report.pdf', 'files: report.pdf', 'pending: 0, listed: 0'],
  ],
  [
    'Android 10: a name too long for the file system is cut by bytes',
    [`save ${emoji}.pdf`],
    [`saved ${cut.slice(0, -2)}.pdf`, `files: ${cut.slice(0, -2)}.pdf`, 'pending: 0, listed: 0'],
  ],
  [
    'Android 10: the 33rd file of one name gets the time instead',
    ['x33 same.pdf'],
    [
      ...Array<string>(32).fill('saved same.pdf'),
      /^saved same-\d{8}-\d{6}\.pdf$/,
      /^files: same \(1\)\.pdf \| .* \| same-\d{8}-\d{6}\.pdf \| same\.pdf$/,
      'pending: 0, listed: 0',
    ],
  ],
  [
    'Android 10: publishing that changes no row is a failure, and the entry goes',
    ['noRowOnUpdate', 'save report.pdf'],
    ['refused: MediaStore did not publish the file', 'files: ', 'pending: 0, listed: 0'],
  ],
  [
    'Android 10: no room left',
    ['roomLeft 4', 'save report.pdf'],
    ['refused: No space left on device', 'files: ', 'pending: 0, listed: 0'],
  ],
  [
    'Android 9: saved, never over a file, and listed',
    ['sdk 28', 'x2 invoice.pdf'],
    [
      'saved invoice.pdf',
      'saved invoice (1).pdf',
      'files: invoice (1).pdf | invoice.pdf',
      'pending: 0, listed: 2',
    ],
  ],
  [
    'Android 9: a name too long for the file system is cut by bytes',
    ['sdk 28', `save ${emoji}`],
    [`saved ${cut}`, `files: ${cut}`, 'pending: 0, listed: 1'],
  ],
  [
    'Android 9: a write that fails leaves nothing, under the final name or a hidden one',
    ['sdk 28', 'save missing.pdf'],
    [/^refused: .*none/, 'files: ', 'pending: 0, listed: 0'],
  ],
  [
    'Android 9: a Download Manager that will not list it: still saved',
    ['sdk 28', 'managerFails', 'save report.pdf'],
    [
      /^log: The Download Manager does not list report\.pdf$/,
      'saved report.pdf',
      'files: report.pdf',
      'pending: 0, listed: 0',
    ],
  ],
];

(hasJdk ? describe : describe.skip)(
  'saving a file the page made, with stand-ins for Android',
  () => {
    let outcomes: string[][];

    beforeAll(() => {
      const classes = compileJava(
        tempDir('download-saver'),
        ['DownloadSaver.java', 'DownloadNames.java'].map((f) => join(LIBRARY, f)),
        SOURCES,
      );
      outcomes = runScenarios(
        classes,
        'com.reactnativecommunity.webview.Saver',
        [tempDir('downloads')],
        cases.map(([, commands]) => commands),
      );
    }, 60_000);

    test.each(cases.map(([what, , expected], i) => [what, i, expected] as const))(
      '%s',
      (_what, i, expected) => {
        expect(outcomes[i]).toHaveLength(expected.length);
        expected.forEach((line, at) =>
          typeof line === 'string'
            ? expect(outcomes[i][at]).toBe(line)
            : expect(outcomes[i][at]).toMatch(line),
        );
      },
    );
  },
);
