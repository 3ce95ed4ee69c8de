// Times the intent-link matcher against the regular expression it replaces, on links a page
// could send to stall the app, and prints the ratio. Run: npm run bench
require('../plugins/requireTypeScript');
const { parseIntentLink } = require('../src/links/intentLink');

const PATTERN = /intent:\/\/(.+)#Intent;scheme=([^;]+);package=([^;]+);end/;

const shapes = {
  'repeated "intent://"': (n) => 'intent://'.repeat(Math.ceil(n / 9)).slice(0, n),
  'schemes, no package': (n) =>
    'intent://' + '#Intent;scheme=a'.repeat(Math.ceil(n / 16)).slice(0, n),
  'packages, no end': (n) =>
    'intent://' + '#Intent;scheme=a;package=b'.repeat(Math.ceil(n / 26)).slice(0, n),
};

const { ms, sizes, time } = require('./timing');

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
