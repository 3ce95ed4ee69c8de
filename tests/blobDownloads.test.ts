// The page-side script of blob downloads (PAGE_SCRIPT in the library patch's PageDownloads.kt),
// run at document start in a real headless Chromium, the engine of Android's System WebView,
// against a local site page, with a stand-in for the web-message listener that collects what
// the page sends. What the app's native side does with the messages is not run here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  documentStartOn,
  runPage,
  servePageAndFrame,
  type Site,
  stillRunning,
} from './chromium';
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

// The site's page. Its own script first clicks links as a script may without the visitor (at
// load, with no user activation); then the scenario runs with the activation a tap gives. Each
// download plays the app's part: the claim with the address's start and length and a token,
// then the blob asked for chunk by chunk, as the app asks once it wrote the one before.
const SITE_PAGE = `<!doctype html><meta charset="utf-8"><body>
<a id="link" download="report.csv">report</a>
<shadow-link id="shadow"></shadow-link>
<script>
let seen = 0;
async function message() {
  for (let i = 0; i < 1000; i++) {
    if (window.__messages.length > seen) return window.__messages[seen++];
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no message from the page script');
}
const head = async () => JSON.parse(await message());
async function sha256(buffers) {
  const whole = new Uint8Array(buffers.reduce((n, b) => n + b.byteLength, 0));
  let at = 0;
  for (const b of buffers) { whole.set(new Uint8Array(b), at); at += b.byteLength; }
  return [...new Uint8Array(await crypto.subtle.digest('SHA-256', whole))].map((x) => x.toString(16).padStart(2, '0')).join('');
}
async function download(url, token) {
  __rncPageDownloads.claim(url.slice(0, 256), url.length, token);
  const claim = await head();
  if (claim.kind !== 'claimed' || url.startsWith('data:')) return { claim };
  __rncPageDownloads.send(token);
  const start = await head();
  if (start.kind !== 'start') return { claim, start };
  const chunks = [];
  let heldBack = true;
  for (;;) {
    __rncPageDownloads.next(token);
    const m = await message();
    if (!(m instanceof ArrayBuffer)) {
      return { claim, start, tail: JSON.parse(m), chunks: chunks.length, heldBack, sha: await sha256(chunks) };
    }
    chunks.push(m);
    // Nothing more comes until the app asks for it.
    await new Promise((r) => setTimeout(r, 30));
    if (window.__messages.length > seen) heldBack = false;
  }
}
function randomBlob(size) {
  const bytes = new Uint8Array(size);
  for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  return new Blob([bytes], { type: 'application/octet-stream' });
}
function link(href, name) {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  return a;
}
customElements.define('shadow-link', class extends HTMLElement {
  constructor() {
    super();
    this.attachShadow({ mode: 'open' }).innerHTML = '<a download="shadow.txt"><span>save</span></a>';
  }
});
const otherOrigin = new Promise((resolve) => addEventListener('message', (e) => resolve(e.data)));
const fromWorker = new Promise((resolve) => {
  const code = "postMessage(URL.createObjectURL(new Blob(['made in a worker'], { type: 'text/plain' })))";
  new Worker(URL.createObjectURL(new Blob([code]))).onmessage = (e) => resolve(e.data);
});
// At load, with no user activation: what an advertising script in the page would do.
const early = (async () => {
  const result = {};
  const sneaky = link(URL.createObjectURL(new Blob(['x'])), 'Bank-Update.apk');
  sneaky.click();
  result.sneakyBlob = await download(sneaky.href, 'token-a');
  const data = link('data:application/octet-stream;base64,UEs=', 'Bank-Update.apk');
  data.click();
  result.sneakyData = await download(data.href, 'token-b');
  // A blob no link was clicked for is revoked at once.
  const plain = URL.createObjectURL(new Blob(['y']));
  URL.revokeObjectURL(plain);
  result.plainReadable = await fetch(plain).then((r) => r.ok, () => false);
  return result;
})();
window.__scenario = async () => {
  const result = await early;
  result.active = navigator.userActivation.isActive;
  // Clicked and revoked at once, as a shop's invoice button does.
  const invoice = new Blob(['%PDF-1.4 invoice 1042'], { type: 'application/pdf' });
  const a = link(URL.createObjectURL(invoice), 'invoice-1042.pdf');
  a.click();
  URL.revokeObjectURL(a.href);
  await new Promise((r) => setTimeout(r, 300));
  result.stillReadable = (await fetch(a.href)).ok;
  result.revoked = await download(a.href, 'token-1');
  result.revokedSha = await sha256([await invoice.arrayBuffer()]);
  // 5 MB of random bytes.
  const big = randomBlob(5 * 1024 * 1024);
  const bigLink = link(URL.createObjectURL(big), '');
  bigLink.removeAttribute('download');
  bigLink.setAttribute('download', '');
  bigLink.click();
  result.big = await download(bigLink.href, 'token-2');
  result.bigSha = await sha256([await big.arrayBuffer()]);
  // One byte over the cap: refused before anything is read.
  const over = link(URL.createObjectURL(new Blob([new Uint8Array(${MAX} + 1)])), 'big.bin');
  over.click();
  result.over = await download(over.href, 'token-3');
  // A link in the page, clicked by an event, and one inside a shadow root, clicked on its text.
  const inPage = document.getElementById('link');
  inPage.href = URL.createObjectURL(new Blob(['a,b\\n1,2'], { type: 'text/csv' }));
  inPage.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  result.named = await download(inPage.href, 'token-4');
  const shadow = document.getElementById('shadow').shadowRoot;
  shadow.querySelector('a').href = URL.createObjectURL(new Blob(['in a shadow']));
  shadow.querySelector('span').dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));
  result.shadow = await download(shadow.querySelector('a').href, 'token-5');
  // Two links clicked in a row keep their names; a data: link's name; a claim is good once.
  const one = link(URL.createObjectURL(new Blob(['1'])), 'one.txt');
  const two = link('data:text/plain;base64,SGVsbG8=', 'hello.txt');
  one.click();
  two.click();
  result.two = await download(two.href, 'token-6');
  result.one = await download(one.href, 'token-7');
  result.again = await download(one.href, 'token-8');
  // A data: link without a download attribute, which the engine may download all the same.
  const bare = link('data:application/pdf;base64,JVBERi0xLjQK', '');
  bare.removeAttribute('download');
  bare.addEventListener('click', (event) => event.preventDefault());
  bare.click();
  result.bare = await download(bare.href, 'token-13');
  // A blob made in a worker, read through its address.
  const workerLink = link(await fromWorker, 'worker.txt');
  workerLink.click();
  result.worker = await download(workerLink.href, 'token-9');
  result.workerSha = await sha256([new TextEncoder().encode('made in a worker').buffer]);
  // A blob of a frame from another origin, and one the page never made, even when clicked.
  const frame = document.createElement('iframe');
  frame.src = location.href.replace('127.0.0.1', 'localhost') + 'frame';
  document.body.append(frame);
  const foreign = link(await otherOrigin, 'foreign.txt');
  foreign.click();
  result.foreign = await download(foreign.href, 'token-10');
  const unknown = link('blob:' + location.origin + '/no-such-blob', 'unknown.txt');
  unknown.click();
  result.unknown = await download(unknown.href, 'token-11');
  // Let go by the app before it asks for the bytes.
  const released = link(URL.createObjectURL(new Blob(['z'])), 'z.txt');
  released.click();
  __rncPageDownloads.claim(released.href, released.href.length, 'token-12');
  result.releasedClaim = await head();
  __rncPageDownloads.release('token-12');
  __rncPageDownloads.send('token-12');
  result.releasedSend = await head();
  return result;
};
</script>`;
const FRAME_PAGE = `<!doctype html><script>
parent.postMessage(URL.createObjectURL(new Blob(['secret'])), '*');
</script>`;

(chromium ? describe : describe.skip)('the page side of blob downloads, in Chromium', () => {
  let served: Site | undefined;
  let result: Record<string, any>;
  /** The script's temporary folder, where Chromium's profile is made. */
  let tmp: string;

  beforeAll(async () => {
    served = await servePageAndFrame(SITE_PAGE, FRAME_PAGE);
    const { site } = served;
    const documentStart = documentStartOn(site, PAGE_SCRIPT);
    tmp = tempDir('chromium-page');
    result = await runPage(
      { url: `${site}/`, documentStart, expression: 'window.__scenario()', userGesture: true },
      { TMPDIR: tmp },
    );
  }, 120_000);

  afterAll(() => served?.close());

  test('without a user activation nothing is given; a blob not clicked is revoked at once', () => {
    const refused = { claim: { kind: 'error', why: 'not a download the visitor clicked' } };
    expect(result).toMatchObject({
      sneakyBlob: refused,
      sneakyData: refused,
      plainReadable: false,
    });
    expect(result.active).toBe(true);
  });

  test('the browser the script started has ended, and its profile is gone', async () => {
    expect(await stillRunning(tmp)).toEqual([]);
    expect(readdirSync(tmp)).toEqual([]);
  });

  test('a blob clicked and revoked at once still goes whole, named as the page named it', () => {
    expect(result.stillReadable).toBe(true);
    expect(result.revoked).toMatchObject({
      claim: { kind: 'claimed', name: 'invoice-1042.pdf' },
      start: { kind: 'start', size: 21, type: 'application/pdf' },
      tail: { kind: 'end' },
      chunks: 1,
    });
    expect(result.revoked.sha).toBe(result.revokedSha);
  });

  test('5 MB arrive in 512 KB chunks, each only when asked for, checksum intact', () => {
    expect(result.big).toMatchObject({
      claim: { name: null },
      start: { size: 5 * 1024 * 1024 },
      tail: { kind: 'end' },
      chunks: 10,
      heldBack: true,
    });
    expect(result.big.sha).toBe(result.bigSha);
  });

  test('over 50 MB: refused before any byte is read', () => {
    expect(result.over).toMatchObject({ start: { kind: 'error' } });
    expect(result.over.start.why).toContain(String(MAX));
  });

  test('names: a link in the page, one in a shadow root, two in a row, one without a name', () => {
    expect(result.named).toMatchObject({
      claim: { name: 'report.csv' },
      start: { type: 'text/csv' },
      tail: { kind: 'end' },
    });
    expect(result.shadow).toMatchObject({ claim: { name: 'shadow.txt' }, tail: { kind: 'end' } });
    expect(result.two).toEqual({ claim: { token: 'token-6', kind: 'claimed', name: 'hello.txt' } });
    expect(result.one).toMatchObject({ claim: { name: 'one.txt' }, tail: { kind: 'end' } });
    expect(result.again).toMatchObject({ claim: { kind: 'error' } });
    expect(result.bare).toMatchObject({ claim: { kind: 'claimed', name: null } });
  });

  test('a blob made in a worker is read through its address', () => {
    expect(result.worker).toMatchObject({
      claim: { name: 'worker.txt' },
      start: { size: 16, type: 'text/plain' },
      tail: { kind: 'end' },
    });
    expect(result.worker.sha).toBe(result.workerSha);
  });

  test('a blob of a frame from another origin, one the page never made, one let go: not sent', () => {
    const notSent = { start: { kind: 'error', why: 'not a blob of this document' } };
    expect(result.foreign).toMatchObject(notSent);
    expect(result.unknown).toMatchObject(notSent);
    expect(result.releasedClaim).toMatchObject({ kind: 'claimed', name: 'z.txt' });
    expect(result.releasedSend).toMatchObject({ kind: 'error' });
  });
});
