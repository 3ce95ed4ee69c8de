// Lets a headless Chromium, whose URL code Android's System WebView shares, turn the hrefs a site
// writes into the URLs the app's navigation handler receives, and writes them to
// tests/fixtures/engine-links.json (or the file named as its argument). The link tests read that
// file; tests/engineLinks.test.ts runs this with Chromium, where there is one, and compares.
// Run: node scripts/engine-links.js [out.json]   (Chromium on PATH as "chromium", or CHROME_PATH)
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { findChrome, headlessFlags } = require('./chromium');

const OUT = path.resolve(
  process.argv[2] ?? path.join(__dirname, '..', 'tests', 'fixtures', 'engine-links.json'),
);

// As sites write them, spaces, Arabic and stray signs included.
const HREFS = [
  // telephone
  'tel:+966 50 123 4567',
  'tel:(555) 123-4567',
  'tel:+1-555-123-4567',
  'tel:+966501234567,123',
  'tel:+٩٦٦٥٠١٢٣٤٥٦٧',
  'TEL:123',
  '  tel:123  ',
  // e-mail
  'mailto:Ali Hassan <ali@example.com>',
  'mailto:"Hassan\\, Ali" <ali@example.com>',
  'mailto:info@oravelle.com,sales@oravelle.com?cc=ali@example.com',
  'mailto:info@oravelle.com?subject=طلب خدمة&body=مرحبا، أريد حجز موعد',
  'mailto:a@b.com?subject=Hello world',
  'MAILTO:info@oravelle.com',
  // SMS
  'sms:+966 50 123?body=Hi',
  'sms:+966501234567?body=مرحبا بكم',
  // WhatsApp
  'whatsapp://send?phone=966501234567&text=مرحبا، أريد الاستفسار',
  'whatsapp://send?text=100%',
  'whatsapp://send?text=خصم 50% اليوم',
  'whatsapp://send?text={"order":12}|done^',
  'WhatsApp://send?phone=966501234567',
  // other apps
  'fb://page/123456789',
  'fb://profile/123?ref=site',
  'fb-messenger://user-thread/123456789',
  'instagram://user?username=oravelle',
  'twitter://user?screen_name=oravelle',
  'tg://resolve?domain=oravelle',
  'tg://msg?text=مرحبا&to=+966501234567',
  // Android intent links
  'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end',
  'intent://send?text=مرحبا#Intent;scheme=whatsapp;package=com.whatsapp;end',
  'intent://send?text=hello world#Intent;scheme=whatsapp;package=com.whatsapp;end',
  'intent://www.oravelle.com/offers?x=1#Intent;scheme=https;package=com.android.chrome;end',
  'intent://scan/#Intent;package=com.example.app;scheme=exampleapp;end',
  'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;S.browser_fallback_url=https%3A%2F%2Fwww.oravelle.com%2F;end',
  'INTENT://scan/#Intent;scheme=exampleapp;package=com.example.app;end',
  // web and everything else the page may hold
  'https://www.oravelle.com/ar/خدمات?q=حجز موعد',
  'HTTPS://WWW.ORAVELLE.COM/About',
  'https://wa.me/966501234567?text=مرحبا',
  'http://example.com/',
  'market://details?id=com.whatsapp',
  'about:blank',
];

const escapeAttribute = (s) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** A page of links whose script writes each link's href as the engine resolved it. */
function page() {
  const links = HREFS.map((href) => `<a href="${escapeAttribute(href)}">link</a>`).join('\n');
  // Base64 of UTF-8, so the DOM dump carries the JSON without any escaping of its own.
  const script = `
    const urls = [...document.querySelectorAll('a')].map((a) => a.href);
    const bytes = new TextEncoder().encode(JSON.stringify(urls));
    document.body.innerHTML = '<pre id="out">' + btoa(String.fromCharCode(...bytes)) + '</pre>';`;
  return `<!doctype html><meta charset="utf-8"><body>\n${links}\n<script>${script}</script>`;
}

function main() {
  const chrome = findChrome();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-links-'));
  let dom;
  try {
    const file = path.join(dir, 'links.html');
    fs.writeFileSync(file, page());
    const flags = headlessFlags(path.join(dir, 'profile'));
    dom = execFileSync(chrome, [...flags, '--dump-dom', `file://${file}`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 60_000,
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const encoded = /<pre id="out">([A-Za-z0-9+/=]*)<\/pre>/.exec(dom)?.[1];
  if (!encoded) throw new Error('The page did not report its links');
  const urls = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
  const engine = execFileSync(chrome, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  const links = HREFS.map((href, i) => ({ href, url: urls[i] }));
  fs.writeFileSync(OUT, JSON.stringify({ engine, links }, null, 2) + '\n');
  console.log(
    `${links.length} links from ${engine} written to ${path.relative(process.cwd(), OUT)}`,
  );
}

main();
