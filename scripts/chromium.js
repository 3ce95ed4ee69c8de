// Headless Chromium for the scripts and tests that let the engine of Android's System WebView
// show how it reads a page: where it is, and the flags it starts with here.
const fs = require('node:fs');
const path = require('node:path');

/** Chromium on PATH as "chromium", or CHROME_PATH. */
function findChrome() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

/** Headless, with no network of its own, and a new profile in profileDir. */
function headlessFlags(profileDir) {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profileDir}`,
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

module.exports = { findChrome, headlessFlags };
