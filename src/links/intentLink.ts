// Reads Android intent links of the form
//   intent://HOST_PATH_QUERY#Intent;scheme=SCHEME;package=PACKAGE;end
// with the results of the expression
//   /intent:\/\/(.+)#Intent;scheme=([^;]+);package=([^;]+);end/
// (first match, greedy group 1, "." not matching line terminators), in linear time: the
// expression itself backtracks quadratically on long links.

import { INTENT_PREFIX, STORE_URL_PREFIX } from './externalLinks';

export interface IntentLink {
  /** SCHEME://HOST_PATH_QUERY */
  appUrl: string;
  /** market://details?id=PACKAGE */
  storeUrl: string;
  packageId: string;
}

const SCHEME_KEY = '#Intent;scheme=';
const PACKAGE_KEY = ';package=';
const END = ';end';

function isLineTerminator(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;
}

/** End of the line that starts at from (the index of its terminator, or the text's length). */
function lineEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && !isLineTerminator(text.charCodeAt(i))) i++;
  return i;
}

/**
 * Scheme and package when "#Intent;scheme=…;package=…;end" matches at at. Each run of
 * non-";" ends before the ";" of the next SCHEME_KEY, so the runs of all tried positions
 * add up to at most the text's length.
 */
function tailAt(text: string, at: number): { scheme: string; packageId: string } | null {
  const schemeStart = at + SCHEME_KEY.length;
  const schemeEnd = text.indexOf(';', schemeStart);
  if (schemeEnd <= schemeStart || !text.startsWith(PACKAGE_KEY, schemeEnd)) return null;
  const packageStart = schemeEnd + PACKAGE_KEY.length;
  const packageEnd = text.indexOf(';', packageStart);
  if (packageEnd <= packageStart || !text.startsWith(END, packageEnd)) return null;
  return {
    scheme: text.slice(schemeStart, schemeEnd),
    packageId: text.slice(packageStart, packageEnd),
  };
}

export function parseIntentLink(url: string): IntentLink | null {
  // Group 1 cannot cross a line terminator, so a match starts and its tail begins within one
  // line; of the starts in a line the first allows every tail the others allow.
  const findKey = (from: number) => {
    const at = url.indexOf(SCHEME_KEY, from);
    return at < 0 ? url.length : at;
  };
  let searchFrom = 0;
  let nextKey = -1; // next SCHEME_KEY not yet tried; url.length once there is none
  while (searchFrom < url.length) {
    const start = url.indexOf(INTENT_PREFIX, searchFrom);
    if (start < 0) return null;
    const groupStart = start + INTENT_PREFIX.length;
    const end = lineEnd(url, groupStart);
    const firstTail = groupStart + 1;
    if (nextKey < firstTail) nextKey = findKey(firstTail);
    const tails: number[] = [];
    while (nextKey < end) {
      tails.push(nextKey);
      nextKey = findKey(nextKey + 1);
    }
    // Greedy group 1: the last tail that matches wins.
    for (let i = tails.length - 1; i >= 0; i--) {
      const tail = tailAt(url, tails[i]);
      if (tail) {
        return {
          appUrl: `${tail.scheme}://${url.slice(groupStart, tails[i])}`,
          storeUrl: STORE_URL_PREFIX + tail.packageId,
          packageId: tail.packageId,
        };
      }
    }
    searchFrom = end + 1;
  }
  return null;
}

/** An intent link as Chrome reads it; a part the link does not give is null. */
export interface ReadIntentLink {
  appUrl: string | null;
  packageId: string | null;
  storeUrl: string | null;
  /** S.browser_fallback_url, percent-decoded, of any scheme: the policy checks it. */
  fallbackUrl: string | null;
}

const FRAGMENT_START = '#Intent;';
/** The names Android's Intent.parseUri reads; with any other, it refuses the whole link. */
const NAMES = new Set([
  'action',
  'category',
  'type',
  'identifier',
  'launchFlags',
  'package',
  'component',
  'scheme',
  'sourceBounds',
]);
/** Its typed extras: a type letter, a dot and the extra's name. */
const EXTRA = /^[SBbcdfils]\./;

/**
 * The strict form first, whose results stand exactly; otherwise the fragment "#Intent;…;end" that
 * starts at the link's last "#" (as Android's Intent.parseUri finds it), with its parameters in
 * any order, each percent-decoded, the last of a name winning, up to the first part that starts
 * with "end". Null when neither reads, or when a part is not "name=value" of a name Android reads
 * (it refuses those links; a selector, "SEL", is not read either).
 */
export function readIntentLink(url: string): ReadIntentLink | null {
  const strict = parseIntentLink(url);
  if (strict) return { ...strict, fallbackUrl: null };
  if (!url.startsWith(INTENT_PREFIX)) return null;
  const hash = url.lastIndexOf('#');
  if (hash < 0 || !url.startsWith(FRAGMENT_START, hash)) return null;
  const params = new Map<string, string>();
  let ended = false;
  for (const part of url.slice(hash + FRAGMENT_START.length).split(';')) {
    if (part.startsWith('end')) {
      ended = true;
      break;
    }
    const eq = part.indexOf('=');
    const name = part.slice(0, eq);
    if (eq < 0 || !(NAMES.has(name) || EXTRA.test(name))) return null;
    params.set(name, percentDecoded(part.slice(eq + 1)));
  }
  if (!ended) return null;
  const scheme = params.get('scheme') || null;
  const packageId = params.get('package') || null;
  return {
    appUrl: scheme === null ? null : `${scheme}://${url.slice(INTENT_PREFIX.length, hash)}`,
    packageId,
    storeUrl: packageId === null ? null : STORE_URL_PREFIX + packageId,
    fallbackUrl: params.get('S.browser_fallback_url') || null,
  };
}

/** A value that does not decode is kept as it was written. */
function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
