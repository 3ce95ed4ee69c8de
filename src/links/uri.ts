// Absolute URIs by RFC 3986 (section 3 and Appendix A), read in one pass so that long texts from
// a page cost linear time. The web engine hands over URLs that keep characters RFC 3986 does not
// allow (spaces in a phone number, "<" and ">" around a mail address, a stray "%"), so only the
// structure is checked: scheme, port and IP literals. Every other character outside the
// grammar is percent-encoded into the URI's text form; nothing else is rewritten.

export interface Uri {
  /** The URI's text form: the given text with what RFC 3986 does not allow percent-encoded. */
  readonly text: string;
  readonly scheme: string;
  readonly authority: string | null;
  /** The host of the authority, without userinfo and port; IP literals keep their brackets. */
  readonly host: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

export class UriError extends Error {
  override name = 'UriError';
}

// Character classes of the grammar, one bit each, for the ASCII range.
const UNRESERVED = 1;
const SUB_DELIM = 2;
const COLON = 4;
const AT = 8;
const SLASH = 16;
const QUESTION = 32;
const SCHEME_CHAR = 64;
const DIGIT = 128;
const HEX = 256;
const LETTER = 512;

const classes = new Uint16Array(128);
function mark(chars: string, bit: number) {
  for (const c of chars) classes[c.charCodeAt(0)] |= bit;
}
// Each set of characters once, with all its classes: the bundle keeps every text it is given.
mark('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz', UNRESERVED | LETTER | SCHEME_CHAR);
mark('0123456789', UNRESERVED | SCHEME_CHAR | DIGIT | HEX);
mark('ABCDEFabcdef', HEX);
mark('-.', UNRESERVED | SCHEME_CHAR);
mark('_~', UNRESERVED);
mark("!$&'()*,;=", SUB_DELIM);
mark('+', SUB_DELIM | SCHEME_CHAR);
mark(':', COLON);
mark('@', AT);
mark('/', SLASH);
mark('?', QUESTION);

const PCHAR = UNRESERVED | SUB_DELIM | COLON | AT;
const USERINFO = UNRESERVED | SUB_DELIM | COLON;
const REG_NAME = UNRESERVED | SUB_DELIM;
const PATH = PCHAR | SLASH;
const QUERY = PCHAR | SLASH | QUESTION;

function has(code: number, bits: number): boolean {
  return code < 128 && (classes[code] & bits) !== 0;
}

function fail(what: string, at: number): never {
  throw new UriError(`Invalid URI: ${what} at position ${at}`);
}

function describe(code: number): string {
  return code >= 0x21 && code < 0x7f
    ? `"${String.fromCharCode(code)}"`
    : `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** At i: a character of the classes, or a percent-escape that is kept as it stands. */
function keeps(text: string, i: number, to: number, bits: number): boolean {
  const code = text.charCodeAt(i);
  if (has(code, bits)) return true;
  return (
    code === 0x25 &&
    i + 2 < to &&
    has(text.charCodeAt(i + 1), HEX) &&
    has(text.charCodeAt(i + 2), HEX)
  );
}

/** "%XX" for each ASCII character. */
const ASCII_ESCAPES = Array.from(
  { length: 128 },
  (_, code) => '%' + code.toString(16).toUpperCase().padStart(2, '0'),
);

/** UTF-8 octets in uppercase hex; lone surrogates as U+FFFD, as the engine writes them. */
function percentEncode(chars: string): string {
  try {
    return encodeURIComponent(chars);
  } catch {
    let wellFormed = '';
    for (let i = 0; i < chars.length; i++) {
      const code = chars.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff && (chars.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
        wellFormed += chars.slice(i, i + 2);
        i++;
      } else {
        wellFormed += (code & 0xf800) === 0xd800 ? '\uFFFD' : chars[i];
      }
    }
    return encodeURIComponent(wellFormed);
  }
}

/**
 * text[from, to) in its text form: characters of the allowed classes and valid
 * percent-escapes as they are, "%" that starts no escape as "%25", everything else encoded.
 */
function encodeRun(text: string, from: number, to: number, bits: number): string {
  let out = '';
  let kept = from; // start of the run copied as it is
  let i = from;
  while (i < to) {
    if (keeps(text, i, to, bits)) {
      i += text.charCodeAt(i) === 0x25 ? 3 : 1;
      continue;
    }
    out += text.slice(kept, i);
    if (text.charCodeAt(i) < 0x80) {
      out += ASCII_ESCAPES[text.charCodeAt(i)];
      i++;
    } else {
      // No part allows a character beyond ASCII: the whole run is encoded at once.
      const runStart = i;
      while (i < to && text.charCodeAt(i) >= 0x80) i++;
      out += percentEncode(text.slice(runStart, i));
    }
    kept = i;
  }
  return kept === from ? text.slice(from, to) : out + text.slice(kept, to);
}

/** Every character of s is in the classes. */
function allOf(s: string, bits: number): boolean {
  for (let i = 0; i < s.length; i++) if (!has(s.charCodeAt(i), bits)) return false;
  return true;
}

function isDecOctet(s: string): boolean {
  if (s.length === 0 || s.length > 3 || !allOf(s, DIGIT)) return false;
  if (s.length > 1 && s[0] === '0') return false;
  return Number(s) <= 255;
}

function isIPv4(s: string): boolean {
  const parts = s.split('.');
  return parts.length === 4 && parts.every(isDecOctet);
}

function isH16(s: string): boolean {
  return s.length >= 1 && s.length <= 4 && allOf(s, HEX);
}

/** IPv6address, with "::" at most once and an IPv4 address as its last 32 bits allowed. */
function isIPv6(s: string): boolean {
  const halves = s.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((h) => (h === '' ? [] : h.split(':')));
  const all = groups.flat();
  let count = all.length;
  const last = all[all.length - 1];
  if (last !== undefined && last.includes('.')) {
    // An IPv4 tail stands at the very end only.
    if (halves.length === 2 && groups[1].length === 0) return false;
    if (!isIPv4(last)) return false;
    all.pop();
    count += 1;
  }
  if (!all.every(isH16)) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isIPvFuture(s: string): boolean {
  const dot = s.indexOf('.');
  if ((s[0] !== 'v' && s[0] !== 'V') || dot < 2 || dot === s.length - 1) return false;
  return allOf(s.slice(1, dot), HEX) && allOf(s.slice(dot + 1), UNRESERVED | SUB_DELIM | COLON);
}

/** Text form of the authority text[from, to), and its host. */
function readAuthority(text: string, from: number, to: number): { text: string; host: string } {
  // Userinfo has no "@" of its own, so the last one ends it, as Android's Uri reads it too.
  let at = -1;
  for (let i = from; i < to; i++) if (text.charCodeAt(i) === 0x40) at = i;
  const userinfo = at >= 0 ? encodeRun(text, from, at, USERINFO) + '@' : '';
  const hostStart = at >= 0 ? at + 1 : from;

  let host: string;
  let portStart = -1;
  if (text.charCodeAt(hostStart) === 0x5b /* [ */) {
    const close = text.indexOf(']', hostStart);
    if (close < 0 || close >= to) fail('unclosed IP literal', hostStart);
    const literal = text.slice(hostStart + 1, close);
    if (!isIPv6(literal) && !isIPvFuture(literal)) fail('invalid IP literal', hostStart);
    if (close + 1 < to) {
      if (text.charCodeAt(close + 1) !== 0x3a /* : */)
        fail('illegal character after IP literal', close + 1);
      portStart = close + 2;
    }
    host = text.slice(hostStart, close + 1);
  } else {
    const colon = text.indexOf(':', hostStart);
    const hostEnd = colon >= 0 && colon < to ? colon : to;
    host = encodeRun(text, hostStart, hostEnd, REG_NAME);
    if (hostEnd < to) portStart = hostEnd + 1;
  }
  let port = '';
  if (portStart >= 0) {
    for (let i = portStart; i < to; i++) {
      if (!has(text.charCodeAt(i), DIGIT))
        fail(`illegal character ${describe(text.charCodeAt(i))} in port`, i);
    }
    port = ':' + text.slice(portStart, to);
  }
  return { text: userinfo + host + port, host };
}

/** Parses text as an absolute URI; throws UriError naming what is wrong and where. */
export function parseUri(text: string): Uri {
  const colon = text.indexOf(':');
  if (colon <= 0) fail('missing scheme', 0);
  if (!has(text.charCodeAt(0), LETTER)) fail('scheme must start with a letter', 0);
  for (let i = 1; i < colon; i++) {
    if (!has(text.charCodeAt(i), SCHEME_CHAR))
      fail(`illegal character ${describe(text.charCodeAt(i))} in scheme`, i);
  }
  const scheme = text.slice(0, colon);

  const hash = text.indexOf('#', colon + 1);
  const hierEnd0 = hash >= 0 ? hash : text.length;
  const question = text.indexOf('?', colon + 1);
  const hierEnd = question >= 0 && question < hierEnd0 ? question : hierEnd0;

  let pathStart = colon + 1;
  let authority: { text: string; host: string } | null = null;
  if (text.startsWith('//', pathStart)) {
    const authStart = pathStart + 2;
    const slash = text.indexOf('/', authStart);
    const authEnd = slash >= 0 && slash < hierEnd ? slash : hierEnd;
    authority = readAuthority(text, authStart, authEnd);
    pathStart = authEnd;
  }
  // By where the authority ends, a path after one is empty or begins with "/", and a path
  // without one never begins with "//".
  const path = encodeRun(text, pathStart, hierEnd, PATH);
  const query = hierEnd < hierEnd0 ? encodeRun(text, hierEnd + 1, hierEnd0, QUERY) : null;
  const fragment = hash >= 0 ? encodeRun(text, hash + 1, text.length, QUERY) : null;

  return {
    text:
      scheme +
      ':' +
      (authority ? '//' + authority.text : '') +
      path +
      (query === null ? '' : '?' + query) +
      (fragment === null ? '' : '#' + fragment),
    scheme,
    authority: authority?.text ?? null,
    host: authority?.host ?? null,
    path,
    query,
    fragment,
  };
}
