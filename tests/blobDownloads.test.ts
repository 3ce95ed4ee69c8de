// The page-side script of blob downloads (PAGE_SCRIPT in the library patch's PageDownloads.kt),
// run at document start in a real headless Chromium, the engine of Android's System WebView,
// against a local site page, with a stand-in for the web-message listener that collects what
// the page sends. What the app's native side does with the messages is not run here.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, stillRunning } from './chromium';
import { tempDirs } from './tempDir';

const ROOT = join(__dirname, '..');
const KOTLIN = readFileSync(
  join(
    ROOT,
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/PageDownloads.kt',
  ),
  'utf8',
);
const PAGE_SCRIPT = /const val PAGE_SCRIPT = """([\s\S]*?)"""/.exec(KOTLIN)![1];
const MAX = 50 * 1024 * 1024;

const tempDir = tempDirs();
if (!chromium) console.log('No Chromium on PATH: the page-side download script is not run.');

// The site's page: each scenario makes a blob as sites do, then plays the app's part (the
// download listener's call of send() with a token) and waits for the page's messages.
const SITE_PAGE = `<!doctype html><meta charset="utf-8"><body>
<a id="link" download="report.csv">report</a>
<script>
const messages = () => window.__messages;
async function sha256(buffers) {
  const whole = new Uint8Array(buffers.reduce((n, b) => n + b.byteLength, 0));
  let at = 0;
  for (const b of buffers) { whole.set(new Uint8Array(b), at); at += b.byteLength; }
  return [...new Uint8Array(await crypto.subtle.digest('SHA-256', whole))].map((x) => x.toString(16).padStart(2, '0')).join('');
}
async function download(url, token) {
  const accepted = __rncPageDownloads.send(url, token);
  for (let i = 0; i < 1000; i++) {
    const list = messages();
    const heads = list.map((m) => (typeof m === 'string' ? JSON.parse(m) : null));
    const last = heads.findIndex((h) => h && h.token === token && (h.kind === 'end' || h.kind === 'error'));
    if (last >= 0) {
      const first = heads.findIndex((h) => h && h.token === token);
      const chunks = list.slice(first + 1, last).filter((m) => m instanceof ArrayBuffer);
      return { accepted, head: heads[first], tail: heads[last], chunks: chunks.length, sha: await sha256(chunks) };
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  return { accepted, timedOut: true };
}
function randomBlob(size) {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  return new Blob([bytes], { type: 'application/octet-stream' });
}
const otherOrigin = new Promise((resolve) => addEventListener('message', (e) => resolve(e.data)));
window.__scenario = (async () => {
  const result = {};
  // Clicked and revoked at once, as a shop's invoice button does.
  const invoice = new Blob(['%PDF-1.4 invoice 1042'], { type: 'application/pdf' });
  const a = document.createElement('a');
  a.href = URL.createObjectURL(invoice);
  a.download = 'invoice-1042.pdf';
  a.click();
  URL.revokeObjectURL(a.href);
  await new Promise((r) => setTimeout(r, 300));
  result.stillReadable = (await fetch(a.href)).ok;
  result.revoked = await download(a.href, 'token-1');
  result.revokedSha = await sha256([await invoice.arrayBuffer()]);
  // 5 MB of random bytes.
  const big = randomBlob(5 * 1024 * 1024);
  const bigUrl = URL.createObjectURL(big);
  result.big = await download(bigUrl, 'token-2');
  result.bigSha = await sha256([await big.arrayBuffer()]);
  // One byte over the cap: refused before anything is read.
  result.over = await download(URL.createObjectURL(new Blob([new Uint8Array(${MAX} + 1)])), 'token-3');
  // A link in the page, clicked by the visitor (an event), and its name.
  const link = document.getElementById('link');
  link.href = URL.createObjectURL(new Blob(['a,b\\n1,2'], { type: 'text/csv' }));
  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  result.named = await download(link.href, 'token-4');
  // A data: link's name, as the app asks for it by the address's start and length.
  const data = document.createElement('a');
  data.href = 'data:text/plain;base64,SGVsbG8=';
  data.download = 'hello.txt';
  data.click();
  result.dataName = __rncPageDownloads.nameOf(data.href.slice(0, 256), data.href.length);
  result.otherDataName = __rncPageDownloads.nameOf('data:text/plain,', 20);
  // A blob of a frame from another origin is not this document's.
  const frame = document.createElement('iframe');
  frame.src = location.href.replace('127.0.0.1', 'localhost') + 'frame';
  document.body.append(frame);
  result.foreign = await download(await otherOrigin, 'token-5');
  result.unknown = await download('blob:' + location.origin + '/no-such-blob', 'token-6');
  return result;
})();
</script>`;
const FRAME_PAGE = `<!doctype html><script>
parent.postMessage(URL.createObjectURL(new Blob(['secret'])), '*');
</script>`;

(chromium ? describe : describe.skip)('the page side of blob downloads, in Chromium', () => {
  let server: Server;
  let result: Record<string, any>;
  /** The script's temporary folder, where Chromium's profile is made. */
  let tmp: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      response.end(request.url === '/frame' ? FRAME_PAGE : SITE_PAGE);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The engine runs the script, and offers the listener, on the site's origin only.
    const documentStart = `if (location.origin === ${JSON.stringify(site)}) {
      window.__messages = [];
      window.__rncDownloads = { postMessage: (message) => window.__messages.push(message) };
      ${PAGE_SCRIPT}
    }`;
    tmp = tempDir('chromium-page');
    const child = spawn(process.execPath, [join(ROOT, 'scripts/chromium-page.js')], {
      stdio: ['pipe', 'pipe', 'pipe'],
      env: { ...process.env, CHROME_PATH: chromium!, TMPDIR: tmp },
    });
    child.stdin.end(
      JSON.stringify({ url: `${site}/`, documentStart, expression: 'window.__scenario' }),
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    if (code !== 0) throw new Error(`Chromium's run failed: ${err}`);
    result = JSON.parse(out);
  }, 120_000);

  afterAll(
    () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
  );

  test('the browser the script started has ended, and its profile is gone', async () => {
    expect(await stillRunning(tmp)).toEqual([]);
    expect(readdirSync(tmp)).toEqual([]);
  });

  test('a blob clicked and revoked at once still goes whole, named as the page named it', () => {
    expect(result.stillReadable).toBe(true);
    expect(result.revoked).toMatchObject({
      accepted: true,
      head: { kind: 'start', size: 21, type: 'application/pdf', name: 'invoice-1042.pdf' },
      tail: { kind: 'end' },
      chunks: 1,
    });
    expect(result.revoked.sha).toBe(result.revokedSha);
  });

  test('5 MB arrive in 512 KB chunks, checksum intact', () => {
    expect(result.big).toMatchObject({
      head: { size: 5 * 1024 * 1024, name: null },
      tail: { kind: 'end' },
      chunks: 10,
    });
    expect(result.big.sha).toBe(result.bigSha);
  });

  test('over 50 MB: refused before any byte is read', () => {
    expect(result.over).toMatchObject({ head: { kind: 'error' }, chunks: 0 });
    expect(result.over.head.why).toContain(String(MAX));
  });

  test('the download name of the link the visitor clicked, and of a data: link', () => {
    expect(result.named.head).toMatchObject({
      kind: 'start',
      type: 'text/csv',
      name: 'report.csv',
    });
    expect(result.dataName).toBe('hello.txt');
    expect(result.otherDataName).toBeNull();
  });

  test('a blob of a frame from another origin, or one the page never made, is not sent', () => {
    expect(result.foreign).toMatchObject({
      head: { kind: 'error', why: 'not a blob of this document' },
      chunks: 0,
    });
    expect(result.unknown).toMatchObject({ head: { kind: 'error' }, chunks: 0 });
  });
});
