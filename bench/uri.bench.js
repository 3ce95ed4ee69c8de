// Times the URI step, which reads every link handed to another app, against the runtime's own
// encodeURI over the same text, on links a page could write to stall the app, and prints the
// ratio: it stays flat as the length grows. Run: npm run bench
require('../plugins/requireTypeScript');
const { parseUri } = require('../src/links/uri');
const { ms, sizes, time } = require('./timing');

const shapes = {
  'phone number with spaces': (n) => 'tel:' + '+966 50 '.repeat(Math.ceil(n / 8)).slice(0, n),
  'stray "%" in a query': (n) =>
    'whatsapp://send?text=' + '100% '.repeat(Math.ceil(n / 5)).slice(0, n),
  'Arabic text in a query': (n) =>
    'whatsapp://send?text=' + 'مرحبا '.repeat(Math.ceil(n / 6)).slice(0, n),
};
for (const [name, make] of Object.entries(shapes)) {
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
