import * as fc from 'fast-check';
import { parseIntentLink } from '../src/links/intentLink';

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
