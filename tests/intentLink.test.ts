import * as fc from 'fast-check';
import { parseIntentLink, readIntentLink } from '../src/links/intentLink';

const PATTERN = /intent:\/\/(.+)#Intent;scheme=([^;]+);package=([^;]+);end/;

/** What the expression itself gives. */
function byExpression(url: string) {
  const match = PATTERN.exec(url);
  if (!match) return null;
  const [, rest, scheme, packageId] = match;
  return { appUrl: `${scheme}://${rest}`, storeUrl: `market://details?id=${packageId}`, packageId };
}

test.each([
  [
    'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end',
    {
      appUrl: 'exampleapp://scan/',
      storeUrl: 'market://details?id=com.example.app',
      packageId: 'com.example.app',
    },
  ],
  // Group 1 runs to the last "#Intent;scheme=" that still lets the rest match.
  [
    'intent://a#Intent;scheme=b#Intent;scheme=c;package=d.e;end',
    { appUrl: 'c://a#Intent;scheme=b', storeUrl: 'market://details?id=d.e', packageId: 'd.e' },
  ],
  [
    'intent://a#Intent;scheme=s;package=p;end#Intent;scheme=t;package=q;end',
    {
      appUrl: 't://a#Intent;scheme=s;package=p;end',
      storeUrl: 'market://details?id=q',
      packageId: 'q',
    },
  ],
  // Not anchored: text before the link is skipped.
  [
    'see intent://x#Intent;scheme=s;package=p;end!',
    { appUrl: 's://x', storeUrl: 'market://details?id=p', packageId: 'p' },
  ],
  // A line end stops group 1, and the match starts again on the next line.
  [
    'intent://a\nintent://b#Intent;scheme=s;package=p;end',
    { appUrl: 's://b', storeUrl: 'market://details?id=p', packageId: 'p' },
  ],
  // Scheme and package may span line ends.
  [
    'intent://a#Intent;scheme=s\nt;package=p\u2028q;end',
    { appUrl: 's\nt://a', storeUrl: 'market://details?id=p\u2028q', packageId: 'p\u2028q' },
  ],
])('%j', (url, expected) => {
  expect(parseIntentLink(url)).toEqual(expected);
  expect(byExpression(url)).toEqual(expected);
});

test.each([
  'intent://#Intent;scheme=s;package=p;end', // group 1 is empty
  'intent://a#Intent;scheme=;package=p;end',
  'intent://a#Intent;scheme=s;package=;end',
  'intent://a#Intent;package=p;scheme=s;end',
  'intent://a#Intent;scheme=s;package=p;S.browser_fallback_url=x;end',
  // Every line terminator stops group 1 ("." matches none of them).
  ...['\n', '\r', '\u2028', '\u2029'].map(
    (end) => `intent://a${end}#Intent;scheme=s;package=p;end`,
  ),
  'INTENT://a#Intent;scheme=s;package=p;end',
  '',
])('no match: %j', (url) => {
  expect(parseIntentLink(url)).toBeNull();
  expect(byExpression(url)).toBeNull();
});

test('gives what the expression gives on links built from its own pieces', () => {
  const piece = fc.constantFrom(
    'intent://',
    '#Intent;scheme=',
    ';package=',
    ';end',
    ';',
    '#',
    '\n',
    '\r',
    '\u2028',
    '\u2029',
    'a',
    'b.c',
    '/',
    'intent:/',
    '#Intent;',
    'scheme=',
  );
  const link = fc.array(piece, { maxLength: 24 }).map((pieces) => pieces.join(''));
  fc.assert(
    fc.property(link, (url) => {
      expect(parseIntentLink(url)).toEqual(byExpression(url));
    }),
    { numRuns: 20_000 },
  );
}, 60_000);

describe('readIntentLink: the strict form first, else the fragment as Chrome reads it', () => {
  const store = (id: string) => ({ packageId: id, storeUrl: `market://details?id=${id}` });
  test.each([
    [
      'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end',
      { appUrl: 'exampleapp://scan/', ...store('com.example.app'), fallbackUrl: null },
    ],
    [
      'intent://x/y?z#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F%3Fq%3D1;package=a.b;scheme=s;end',
      { appUrl: 's://x/y?z', ...store('a.b'), fallbackUrl: 'https://a.example/?q=1' },
    ],
    // The fragment starts at the last "#"; the last of a name wins; names it has no use for are
    // skipped, typed extras among them.
    [
      'intent://a#b#Intent;scheme=s;scheme=t;launchFlags=0x1;i.count=2;B.on=true;end',
      { appUrl: 't://a#b', packageId: null, storeUrl: null, fallbackUrl: null },
    ],
    // As in Android, the first part that starts with "end" ends it.
    [
      'intent://a#Intent;scheme=s;endless=1;package=a.b;end',
      { appUrl: 's://a', packageId: null, storeUrl: null, fallbackUrl: null },
    ],
    // A value that does not decode stays as written.
    [
      'intent://a#Intent;package=a.b;S.browser_fallback_url=https://x/%E0%A4;end',
      { appUrl: null, ...store('a.b'), fallbackUrl: 'https://x/%E0%A4' },
    ],
  ])('%s', (url, expected) => {
    expect(readIntentLink(url)).toEqual(expected);
  });

  test.each([
    'intent://a#Intent;scheme=s;package=a.b', // no end
    'intent://a#Intent;scheme=s;end#top', // the last "#" starts no fragment
    // Nor here (the name is matched case and all): Android's older form names no app.
    'intent://a#INTENT;scheme=s;package=a.b;end',
    // Android refuses a name it does not know, a part without one, and reads a selector's
    // parameters into another intent.
    'intent://a#Intent;scheme=s;flavour=x;package=a.b;end',
    'intent://a#Intent;scheme=s;package=a.b;;end',
    'intent://a#Intent;package=a.b;schemes;end',
    'intent://a#Intent;scheme=s;=x;end',
    'intent://a#Intent;package=a.b;SEL;scheme=s;end',
    'intent://a',
    'tel:1#Intent;scheme=s;end',
  ])('%s reads as nothing', (url) => {
    expect(readIntentLink(url)).toBeNull();
  });
});

describe('parseIntentLink reads a link in linear time', () => {
  /**
   * The link as parseIntentLink reads it, counting the characters each call reads: a search from
   * its start to where it found its text (or to the end), a comparison its text's length, a slice
   * its own length. A method the matcher starts to use and this lacks fails the test.
   */
  class CountedText {
    reads = 0;
    constructor(private readonly text: string) {}
    get length() {
      return this.text.length;
    }
    indexOf(search: string, from = 0) {
      const at = this.text.indexOf(search, from);
      this.reads += (at < 0 ? this.text.length : at + search.length) - Math.max(from, 0);
      return at;
    }
    startsWith(search: string, at = 0) {
      this.reads += search.length;
      return this.text.startsWith(search, at);
    }
    charCodeAt(at: number) {
      this.reads += 1;
      return this.text.charCodeAt(at);
    }
    slice(start: number, end?: number) {
      const part = this.text.slice(start, end);
      this.reads += part.length;
      return part;
    }
  }

  const repeated = (unit: string, n: number, head = '') =>
    head + unit.repeat(Math.ceil((n - head.length) / unit.length));
  // Links a page could send to stall the app, and the strict form after a long run.
  const shapes: [string, (n: number) => string][] = [
    ['repeated "intent://"', (n) => repeated('intent://', n)],
    ['schemes, no package', (n) => repeated('#Intent;scheme=a', n, 'intent://')],
    ['packages, no end', (n) => repeated('#Intent;scheme=a;package=b', n, 'intent://')],
    ['lines without a key', (n) => repeated('intent://x\n', n)],
    ['lines, a key far on', (n) => repeated('intent://x\n', n) + '#Intent;scheme=s;package=p'],
    [
      'keys on every line, the whole form on the last',
      (n) =>
        repeated('intent://x#Intent;scheme=a\n', n) + 'intent://y#Intent;scheme=s;package=p;end',
    ],
  ];

  const work = (link: string) => {
    const counted = new CountedText(link);
    const read = parseIntentLink(counted as unknown as string);
    expect(read).toEqual(parseIntentLink(link));
    return counted.reads;
  };

  test.each(shapes)('%s: four times as long, at most about four times the work', (_, make) => {
    const short = make(25_000);
    const long = make(100_000);
    expect(work(long)).toBeLessThanOrEqual(work(short) * 4.2);
  });
});
