// Opens one page in a headless Chromium, over the DevTools protocol, with a script that runs at
// the start of every document (as Android's WebViewCompat.addDocumentStartJavaScript runs one),
// then evaluates an expression in the page, waits for its promise and prints its JSON value.
// For the tests: node scripts/chromium-page.js < {"url", "documentStart", "expression",
// "userGesture"} (Chromium on PATH as "chromium", or CHROME_PATH). With userGesture true the
// expression runs as a tap would: with the page's user activation. With "steps" in place of
// "expression", a list of {"expression"} and {"wheel": {"x", "y", "deltaY"}} (a real mouse wheel
// at that point of the page, as the engine's input, not a script's event), it prints the
// expressions' values.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { findChrome, headlessFlags } = require('./chromium');

/** The browser's DevTools address, once it has written it. */
async function devToolsUrl(profile, browser) {
  const file = path.join(profile, 'DevToolsActivePort');
  for (let i = 0; i < 300; i++) {
    if (browser.exitCode !== null) throw new Error('Chromium ended at start');
    if (fs.existsSync(file)) {
      const [port, wsPath] = fs.readFileSync(file, 'utf8').trim().split('\n');
      if (wsPath) return `ws://127.0.0.1:${port}${wsPath}`;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not open its DevTools port');
}

async function main() {
  const { url, documentStart, expression, userGesture, steps } = JSON.parse(
    fs.readFileSync(0, 'utf8'),
  );
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-page-'));
  const flags = [...headlessFlags(profile), '--remote-debugging-port=0'];
  const browser = spawn(findChrome(), [...flags, 'about:blank'], { stdio: 'ignore' });
  let socket;
  try {
    socket = new WebSocket(await devToolsUrl(profile, browser));
    await new Promise((resolve, reject) => {
      socket.onopen = resolve;
      socket.onerror = () => reject(new Error('no DevTools connection'));
    });
    let nextId = 1;
    const waiting = new Map();
    let loaded;
    const load = new Promise((resolve) => (loaded = resolve));
    socket.onmessage = ({ data }) => {
      const message = JSON.parse(data);
      if (message.method === 'Page.loadEventFired') loaded();
      const answer = waiting.get(message.id);
      if (!answer) return;
      waiting.delete(message.id);
      if (message.error) answer.reject(new Error(message.error.message));
      else answer.resolve(message.result);
    };
    const send = (method, params = {}, sessionId) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        socket.send(JSON.stringify({ id, method, params, sessionId }));
      });
    // Links with a download attribute are clicked in the scenarios: nothing is saved.
    await send('Browser.setDownloadBehavior', { behavior: 'deny' });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    await send('Page.enable', {}, sessionId);
    await send('Page.addScriptToEvaluateOnNewDocument', { source: documentStart }, sessionId);
    await send('Page.navigate', { url }, sessionId);
    await load;
    // The page's own script starts its scenario; the expression waits for its result.
    const evaluate = async (text) => {
      const { result, exceptionDetails } = await send(
        'Runtime.evaluate',
        {
          expression: text,
          awaitPromise: true,
          returnByValue: true,
          timeout: 60_000,
          userGesture: Boolean(userGesture),
        },
        sessionId,
      );
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? 'failed');
      return result.value;
    };
    const values = [];
    for (const step of steps ?? [{ expression }]) {
      if (step.wheel) {
        const { x, y, deltaY } = step.wheel;
        await send(
          'Input.dispatchMouseEvent',
          { type: 'mouseWheel', x, y, deltaX: 0, deltaY },
          sessionId,
        );
        // Time for the compositor to scroll.
        await new Promise((resolve) => setTimeout(resolve, 100));
      } else values.push(await evaluate(step.expression));
    }
    process.stdout.write(JSON.stringify(steps ? values : values[0]));
  } finally {
    await close(browser, socket);
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Ends the browser with the protocol's Browser.close, after which it removes the folder it made
 * in the system's temporary directory (a signal leaves it there); with a signal where there is no
 * connection, or the browser has not ended 10 s later.
 */
async function close(browser, socket) {
  if (browser.exitCode !== null || browser.signalCode !== null) return;
  const ended = new Promise((resolve) => browser.once('exit', resolve));
  if (socket?.readyState === WebSocket.OPEN) {
    socket.send(JSON.stringify({ id: 0, method: 'Browser.close' }));
  } else {
    browser.kill();
  }
  const timer = setTimeout(() => browser.kill(), 10_000);
  await ended;
  clearTimeout(timer);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
