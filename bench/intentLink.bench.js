// Times the intent-link matcher against the regular expression it replaces, on links a page
// could send to stall the app, and prints the ratio. Run: npm run bench
require('../plugins/requireTypeScript');
const { parseIntentLink } = require('../src/site_screen/intentLink');

const PATTERN = /intent:\/\/(.+)#Intent;scheme=([^;]+);package=([^;]+);end/;

const shapes = {
  'repeated "intent://"': (n) => 'intent://'.repeat(Math.ceil(n / 9)).slice(0, n),
  'schemes, no package': (n) =>
    'intent://' + '#Intent;scheme=a'.repeat(Math.ceil(n / 16)).slice(0, n),
  'packages, no end': (n) =>
    'intent://' + '#Intent;scheme=a;package=b'.repeat(Math.ceil(n / 26)).slice(0, n),
};

/** Seconds per call, from as many calls as fit in about 100 ms (at least one). */
function time(fn, input) {
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  do {
    fn(input);
    calls++;
    elapsed = Number(process.hrtime.bigint() - start) / 1e9;
  } while (elapsed < 0.1);
  return elapsed / calls;
}

const ms = (s) => (s * 1e3).toFixed(3).padStart(10);
const sizes = [4_000, 8_000, 16_000, 32_000, 64_000];

for (const [name, make] of Object.entries(shapes)) {
  console.log(`\n${name}`);
  console.log('    length   regexp ms  matcher ms   regexp/matcher');
  for (const n of sizes) {
    const link = make(n);
    const regexp = time((s) => PATTERN.exec(s), link);
    const matcher = time(parseIntentLink, link);
    console.log(
      `${String(link.length).padStart(10)}  ${ms(regexp)}  ${ms(matcher)}   ${(regexp / matcher).toFixed(1).padStart(10)}x`,
    );
  }
  const big = make(2_000_000);
  console.log(
    `${String(big.length).padStart(10)}  ${'(skipped)'.padStart(10)}  ${ms(time(parseIntentLink, big))}`,
  );
}

// The URI step reads every link handed to another app: it must stay linear however the page
// writes it. Its peer is the runtime's own encodeURI over the same text.
const { parseUri } = require('../src/site_screen/uri');
const uriShapes = {
  'phone number with spaces': (n) => 'tel:' + '+966 50 '.repeat(Math.ceil(n / 8)).slice(0, n),
  'stray "%" in a query': (n) =>
    'whatsapp://send?text=' + '100% '.repeat(Math.ceil(n / 5)).slice(0, n),
  'Arabic text in a query': (n) =>
    'whatsapp://send?text=' + 'مرحبا '.repeat(Math.ceil(n / 6)).slice(0, n),
};
for (const [name, make] of Object.entries(uriShapes)) {
  console.log(`\nURI: ${name}`);
  console.log('    length  encodeURI ms  parseUri ms  parseUri/encodeURI');
  for (const n of [...sizes, 2_000_000]) {
    const text = make(n);
    const peer = time(encodeURI, text);
    const ours = time(parseUri, text);
    console.log(
      `${String(text.length).padStart(10)}  ${ms(peer)}    ${ms(ours)}   ${(ours / peer).toFixed(2).padStart(10)}x`,
    );
  }
}
