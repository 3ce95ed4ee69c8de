// Links that belong to other apps. Kept free of React Native imports: the Android config
// plugin declares the same schemes in the manifest.

/** Tested before the external prefixes. */
export const INTENT_PREFIX = 'intent://';

/** Matched at the start of the URL, case-sensitive. */
export const EXTERNAL_PREFIXES = [
  'whatsapp://',
  'tel:',
  'mailto:',
  'sms:',
  'fb://',
  'fb-messenger://',
  'instagram://',
  'twitter://',
  'tg://',
] as const;

export const STORE_URL_PREFIX = 'market://details?id=';

/**
 * An Android package (application) id: two or more dot-separated segments, each a letter, then
 * letters, digits or underscores.
 */
export function isAndroidPackageId(id: string): boolean {
  return PACKAGE_ID.test(id);
}

const PACKAGE_ID = /^[A-Za-z]\w*(?:\.[A-Za-z]\w*)+$/;

/** A web page's address, which the engine loads itself. */
export function isWebUrl(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

/** Schemes an intent link may not hand out: they would open content inside this device's apps. */
export const REFUSED_APP_SCHEMES: ReadonlySet<string> = new Set([
  'javascript',
  'file',
  'content',
  'data',
  'intent',
]);

/** The longest text an offer shows of a link; a longer one is cut, with an ellipsis. */
const SHOWN_MAX = 64;

/**
 * What a link addresses, for showing to the visitor: the number or address after the scheme,
 * before any query, percent-decoded; for mailto: without one, the first "to" of its query.
 */
export function shownAddress(url: string): string {
  const rest = url.slice(url.indexOf(':') + 1).replace(/^\/\//, '');
  const query = rest.indexOf('?');
  let address = query < 0 ? rest : rest.slice(0, query);
  if (address === '' && /^mailto:/i.test(url)) address = /[?&]to=([^&]*)/.exec(rest)?.[1] ?? '';
  try {
    return shownText(decodeURIComponent(address));
  } catch {
    return shownText(address);
  }
}

/** Text of a link as shown: no control or direction characters (which could make it read as another), cut when long. */
export function shownText(text: string): string {
  const characters = Array.from(text.replace(HIDDEN_CHARACTERS, '').trim());
  return characters.length > SHOWN_MAX
    ? characters.slice(0, SHOWN_MAX - 1).join('') + '…'
    : characters.join('');
}

// Controls, line separators, and the invisible format characters that steer direction or hide
// text (written out: a Unicode property class would be expanded into a long table in the bundle).
const HIDDEN_CHARACTERS =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb]/g;
