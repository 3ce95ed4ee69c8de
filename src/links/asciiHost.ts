// Host names in the ASCII form that the web engine reports and DNS looks up: a label with
// letters beyond ASCII is written "xn--" and its Punycode (RFC 3492), after lowercasing.

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

/** a–z for 0–25, 0–9 for 26–35. */
const digit = (d: number) => String.fromCharCode(d < 26 ? 97 + d : 22 + d);

/** The Punycode of a label (RFC 3492 section 6.3). */
function punycode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0)!);
  let out = label.replace(NOT_ASCII_ALL, '');
  const basic = out.length;
  if (basic > 0) out += '-';
  let handled = basic;
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n) delta++;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        out += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      out += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return out;
}

const NOT_ASCII = /[^\x00-\x7f]/;
const NOT_ASCII_ALL = /[^\x00-\x7f]/g;

/** The host in ASCII; one that is ASCII already stays as it is written. */
export function asciiHost(host: string): string {
  if (!NOT_ASCII.test(host)) return host;
  return host
    .split('.')
    .map((label) => {
      const lower = label.toLowerCase();
      return NOT_ASCII.test(lower) ? 'xn--' + punycode(lower) : lower;
    })
    .join('.');
}

/** The host of an https:// address, as it is written. */
export function hostOf(address: string): string {
  return /^https:\/\/([^/?#:]*)/.exec(address)?.[1] ?? '';
}

/** The https:// address with its host in ASCII; any other as it is. */
export function withAsciiHost(address: string): string {
  if (!address.startsWith('https://')) return address;
  const host = hostOf(address);
  return 'https://' + asciiHost(host) + address.slice('https://'.length + host.length);
}
