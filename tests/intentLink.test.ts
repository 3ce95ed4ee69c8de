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
    // The fragment starts at the last "#"; the last of a name wins; unknown names are skipped.
    [
      'intent://a#b#Intent;scheme=s;scheme=t;launchFlags=0x1;end',
      { appUrl: 't://a#b', packageId: null, storeUrl: null, fallbackUrl: null },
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
    'intent://a',
    'tel:1#Intent;scheme=s;end',
  ])('%s reads as nothing', (url) => {
    expect(readIntentLink(url)).toBeNull();
  });
});
