// For the tests that start headless Chromium through the scripts: where it is, a local site for
// it to open, one page run by scripts/chromium-page.js, and whether the processes it started
// have all ended.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/** Chromium as the scripts find it (CHROME_PATH, or "chromium" on PATH), or null. */
export const chromium =
  process.env.CHROME_PATH ??
  (spawnSync('sh', ['-c', 'command -v chromium']).stdout.toString().trim() || null);

/** A local site on a free port: its origin, and how to stop it. */
export type Site = { site: string; close: () => Promise<void> };

export async function serveSite(handler: RequestListener): Promise<Site> {
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    site: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A site of one page and a frame of it, at "/frame". */
export function servePageAndFrame(page: string, frame: string): Promise<Site> {
  return serveSite((request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(request.url === '/frame' ? frame : page);
  });
}

/**
 * A page script as the engine runs the library's at document start, on the site's origin only,
 * with a stand-in for the web-message listener it offers there: what the page sends is kept in
 * window.__messages, and window.__ran marks a document the script ran in.
 */
export function documentStartOn(site: string, pageScript: string): string {
  return `if (location.origin === ${JSON.stringify(site)}) {
      window.__messages = [];
      window.__ran = true;
      window.__rncDownloads = { postMessage: (message) => window.__messages.push(message) };
      ${pageScript}
    }`;
}

/**
 * Runs scripts/chromium-page.js with the request on its standard input ({url, documentStart,
 * expression or steps, userGesture}) and the environment's additions; what it printed, parsed.
 */
export async function runPage(request: object, env: Record<string, string> = {}): Promise<any> {
  const child = spawn(process.execPath, [join(__dirname, '..', 'scripts/chromium-page.js')], {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, CHROME_PATH: chromium!, ...env },
  });
  child.stdin.end(JSON.stringify(request));
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (err += chunk));
  const code = await new Promise((resolve) => child.on('exit', resolve));
  if (code !== 0) throw new Error(`Chromium's run failed: ${err}`);
  return JSON.parse(out);
}

/** The processes whose command line names path: Chromium gives its profile folder to each. */
function processesNaming(path: string): string[] {
  return execFileSync('ps', ['-A', '-ww', '-o', 'pid=', '-o', 'args='], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes(path));
}

/** Those still running once 10 s have passed, or none as soon as none is. */
export async function stillRunning(path: string): Promise<string[]> {
  for (let i = 0; i < 100; i++) {
    if (processesNaming(path).length === 0) return [];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return processesNaming(path);
}
