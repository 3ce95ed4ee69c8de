// Absolute URIs by RFC 3986 (section 3 and Appendix A), checked character by character so that
// long texts from a page cost linear time. Unlike WHATWG's URL, nothing is rewritten: the
// text is either a URI as it stands or an error.

export interface Uri {
  /** The text as given, which is also the URI's text form. */
  readonly text: string;
  readonly scheme: string;
  readonly authority: string | null;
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
const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const digits = '0123456789';
mark(letters + digits + '-._~', UNRESERVED);
mark("!$&'()*+,;=", SUB_DELIM);
mark(':', COLON);
mark('@', AT);
mark('/', SLASH);
mark('?', QUESTION);
mark(letters, LETTER);
mark(letters + digits + '+-.', SCHEME_CHAR);
mark(digits, DIGIT);
mark(digits + 'ABCDEFabcdef', HEX);

const PCHAR = UNRESERVED | SUB_DELIM | COLON | AT;
const USERINFO = UNRESERVED | SUB_DELIM | COLON;
const REG_NAME = UNRESERVED | SUB_DELIM;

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

/** Checks text[from, to) against the allowed classes plus percent-encoded octets. */
function checkRun(text: string, from: number, to: number, bits: number, part: string): void {
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x25) {
      if (i + 2 >= to || !has(text.charCodeAt(i + 1), HEX) || !has(text.charCodeAt(i + 2), HEX)) {
        fail(`malformed percent-encoding in ${part}`, i);
      }
      i += 2;
    } else if (!has(code, bits)) {
      fail(`illegal character ${describe(code)} in ${part}`, i);
    }
  }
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

function checkAuthority(text: string, from: number, to: number): void {
  const at = text.indexOf('@', from);
  let hostStart = from;
  if (at >= 0 && at < to) {
    checkRun(text, from, at, USERINFO, 'userinfo');
    hostStart = at + 1;
  }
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
  } else {
    const colon = text.indexOf(':', hostStart);
    const hostEnd = colon >= 0 && colon < to ? colon : to;
    checkRun(text, hostStart, hostEnd, REG_NAME, 'host');
    if (hostEnd < to) portStart = hostEnd + 1;
  }
  if (portStart >= 0) {
    for (let i = portStart; i < to; i++) {
      if (!has(text.charCodeAt(i), DIGIT))
        fail(`illegal character ${describe(text.charCodeAt(i))} in port`, i);
    }
  }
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

  const hash = text.indexOf('#', colon + 1);
  const hierEnd0 = hash >= 0 ? hash : text.length;
  const question = text.indexOf('?', colon + 1);
  const hierEnd = question >= 0 && question < hierEnd0 ? question : hierEnd0;

  let pathStart = colon + 1;
  let authority: string | null = null;
  if (text.startsWith('//', pathStart)) {
    const authStart = pathStart + 2;
    const slash = text.indexOf('/', authStart);
    const authEnd = slash >= 0 && slash < hierEnd ? slash : hierEnd;
    checkAuthority(text, authStart, authEnd);
    authority = text.slice(authStart, authEnd);
    pathStart = authEnd;
  }
  // By where the authority ends, a path after one is empty or begins with "/", and a path
  // without one never begins with "//".
  checkRun(text, pathStart, hierEnd, PCHAR | SLASH, 'path');

  let query: string | null = null;
  if (hierEnd < hierEnd0) {
    checkRun(text, hierEnd + 1, hierEnd0, PCHAR | SLASH | QUESTION, 'query');
    query = text.slice(hierEnd + 1, hierEnd0);
  }
  let fragment: string | null = null;
  if (hash >= 0) {
    checkRun(text, hash + 1, text.length, PCHAR | SLASH | QUESTION, 'fragment');
    fragment = text.slice(hash + 1);
  }
  return {
    text,
    scheme: text.slice(0, colon),
    authority,
    path: text.slice(pathStart, hierEnd),
    query,
    fragment,
  };
}
