// Rules for the build-time settings, checked by app.config.ts before any build or start. The
// settings file is code, so a value may be of any type: each one is checked for its type too.
// Runs in Node only (the app config), never in the app.
import { domainToASCII } from 'node:url';
import { asciiHost, hostOf, withAsciiHost } from './links/asciiHost';
import { isAndroidPackageId, REFUSED_APP_SCHEMES } from './links/externalLinks';
import { LAUNCHED_SCHEMES } from './links/launchedSchemes';
import { parseUri } from './links/uri';

export interface Settings {
  startUrl: string;
  appSourceTag: string;
  appTitle: string;
  androidPackage: string;
  versionName: string;
  versionCode: number;
  extraAppSchemes: readonly string[];
  pullToRefresh: boolean;
  easProjectId: string;
  appLinks: boolean;
}

/** One rule a value must keep; `must` ends the sentence "…, but must be …". */
interface Check {
  must: string | ((value: string) => string);
  holds(value: string): boolean;
}

interface Rule {
  setting: keyof Settings;
  /** A text, a list of texts (each held to the checks), a whole number, or true or false. */
  kind: 'text' | 'list' | 'number' | 'flag';
  /** In order: the first that a value breaks names it. */
  checks: readonly Check[];
}

const NOT_ASCII = /[^\x00-\x7f]/;

/** The address, with its host in ASCII as the app loads it, parses and passes test. */
function parsesAs(value: string, test: (uri: ReturnType<typeof parseUri>) => boolean): boolean {
  try {
    const uri = parseUri(withAsciiHost(value));
    return uri.text === withAsciiHost(value) && test(uri);
  } catch {
    return false;
  }
}

/** An international host whose ASCII form the app writes as the standard (UTS #46) does. */
function writesHostAsStandard(value: string): boolean {
  const host = hostOf(value);
  return !NOT_ASCII.test(host) || domainToASCII(host) === asciiHost(host);
}

function standardHostLine(value: string): string {
  const ascii = domainToASCII(hostOf(value));
  return ascii
    ? `an address whose host the app can write in ASCII itself: write it as "${ascii}"`
    : 'an address with a valid host name';
}

/** No white space before or after: a copied address often brings some along. */
const NO_SPACES_AROUND: Check = {
  must: 'without spaces before or after it: remove the spaces',
  holds: (v) => v.trim() === v,
};

/** The line of an address that does not start with "https://", with the fix for a scheme in
 * capitals or none. */
function httpsLine(value: string): string {
  const must = 'an address that starts with "https://"';
  if (/^https:\/\//i.test(value)) return `${must}, in lowercase: write "https://${value.slice(8)}"`;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(value)) return must;
  return `${must}: write "https://${value}${value.includes('/') ? '' : '/'}"`;
}

/** The site's root page: the address up to its host and port, then "/". */
const rootPageOf = (value: string) => /^https:\/\/[^/?#]*/.exec(value)![0] + '/';

/** The host as the app writes it: the web view reports hosts in lowercase. */
const loadedHost = (value: string) => asciiHost(hostOf(value));

const START_URL_CHECKS: readonly Check[] = [
  NO_SPACES_AROUND,
  { must: httpsLine, holds: (v) => v.startsWith('https://') },
  { must: (v) => standardHostLine(v), holds: writesHostAsStandard },
  {
    must: 'a valid absolute address, with a host and without spaces',
    holds: (v) => parsesAs(v, (uri) => !!uri.host),
  },
  {
    must: 'an address without a user name ("user@")',
    holds: (v) => parsesAs(v, (uri) => !uri.authority!.includes('@')),
  },
  {
    must: (v) =>
      `an address whose host is in lowercase, as the web view reports it: write "https://${hostOf(v).toLowerCase()}${v.slice('https://'.length + hostOf(v).length)}"`,
    holds: (v) => loadedHost(v) === loadedHost(v).toLowerCase(),
  },
  {
    must: (v) => `the root page's address, which ends in "/": write "${v}/"`,
    holds: (v) =>
      !parsesAs(v, (uri) => uri.path === '' && uri.query === null && uri.fragment === null),
  },
  {
    must: (v) =>
      `the site's root page, with nothing after the host but "/": write "${rootPageOf(v)}"`,
    holds: (v) =>
      parsesAs(v, (uri) => uri.path === '/' && uri.query === null && uri.fragment === null),
  },
];

// A part of the application id becomes a part of the Kotlin and Java package name, where
// these words cannot stand.
const KEYWORDS = new Set(
  (
    'abstract as assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends false final finally float for fun goto if implements import in ' +
    'instanceof int interface is long native new null object package private protected public ' +
    'return short static strictfp super switch synchronized this throw throws transient true ' +
    'try typealias typeof val var void volatile when while'
  ).split(' '),
);

const ANDROID_PACKAGE_CHECKS: readonly Check[] = [
  NO_SPACES_AROUND,
  {
    must: (v) =>
      `an Android application id, where "-" cannot stand: write "${v.replace(/-/g, '_')}"`,
    holds: (v) => !v.includes('-'),
  },
  {
    must: 'an Android application id: two or more parts joined by ".", each a letter, then letters, digits or "_"',
    holds: isAndroidPackageId,
  },
  {
    must: (v) =>
      `an application id without a Java or Kotlin keyword as a part ("${v.split('.').find((part) => KEYWORDS.has(part))}" is one)`,
    holds: (v) => !v.split('.').some((part) => KEYWORDS.has(part)),
  },
  {
    must: 'an application id outside "com.example", which Google Play refuses',
    holds: (v) => !/^com\.example(\.|$)/i.test(v),
  },
];

/** Schemes that are no further app's, with why (Android matches schemes in lowercase). */
const SCHEME_TAKEN: Readonly<Record<string, string>> = Object.fromEntries([
  ...LAUNCHED_SCHEMES.map((scheme) => [
    scheme,
    scheme.startsWith('http')
      ? `"${scheme}" is the web, which the app loads itself or hands to the browser`
      : `"${scheme}" is built in already`,
  ]),
  ...[...REFUSED_APP_SCHEMES].map((scheme) => [
    scheme,
    scheme === 'intent'
      ? '"intent" links are read by the app, and an intent scheme is never opened'
      : `"${scheme}" would open something on the device itself, and is never opened`,
  ]),
]);

/** Google Play's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;

const RULES: readonly Rule[] = [
  { setting: 'startUrl', kind: 'text', checks: START_URL_CHECKS },
  {
    setting: 'appSourceTag',
    kind: 'text',
    checks: [
      NO_SPACES_AROUND,
      { must: 'five lowercase ASCII letters', holds: (v) => /^[a-z]{5}$/.test(v) },
    ],
  },
  {
    setting: 'appTitle',
    kind: 'text',
    checks: [{ must: 'a text that is not empty', holds: (v) => v.trim() !== '' }, NO_SPACES_AROUND],
  },
  { setting: 'androidPackage', kind: 'text', checks: ANDROID_PACKAGE_CHECKS },
  {
    setting: 'versionName',
    kind: 'text',
    checks: [
      NO_SPACES_AROUND,
      {
        must: 'a version name such as "1.2.0": a letter or digit, then letters, digits, ".", "-", "+" or "_", at most 100',
        holds: (v) => /^[0-9A-Za-z][0-9A-Za-z._+-]{0,99}$/.test(v),
      },
    ],
  },
  {
    setting: 'versionCode',
    kind: 'number',
    checks: [
      {
        must: `a whole number from 1 to ${MAX_VERSION_CODE}`,
        holds: (v) =>
          Number.isInteger(Number(v)) && Number(v) >= 1 && Number(v) <= MAX_VERSION_CODE,
      },
    ],
  },
  {
    setting: 'extraAppSchemes',
    kind: 'list',
    checks: [
      NO_SPACES_AROUND,
      {
        must: (v) => `the scheme alone: write it without "${v.slice(v.indexOf(':'))}"`,
        holds: (v) => !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(v),
      },
      {
        must: 'a URI scheme: a letter, then letters, digits, "+", "-" or "."',
        holds: (v) => /^[A-Za-z][A-Za-z0-9+.-]*$/.test(v),
      },
      {
        must: (v) => `the scheme of another app: ${SCHEME_TAKEN[v.toLowerCase()]}`,
        holds: (v) => !Object.hasOwn(SCHEME_TAKEN, v.toLowerCase()),
      },
    ],
  },
  {
    setting: 'pullToRefresh',
    kind: 'flag',
    checks: [{ must: 'true or false', holds: (v) => v === 'true' || v === 'false' }],
  },
  {
    setting: 'easProjectId',
    kind: 'text',
    checks: [
      NO_SPACES_AROUND,
      {
        must: 'empty, or the project id that "eas init" prints (a UUID)',
        holds: (v) =>
          v === '' || /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
      },
    ],
  },
  {
    setting: 'appLinks',
    kind: 'flag',
    checks: [{ must: 'true or false', holds: (v) => v === 'true' || v === 'false' }],
  },
];

const TYPE_OF_KIND = { text: 'string', list: 'string', number: 'number', flag: 'boolean' } as const;

const listLine = (items: string[]) =>
  `a list${items.length === 1 ? ', even of one scheme' : ''}: write ${JSON.stringify(items)}`;

/**
 * What a value of another type must be, by the kind it should have been (a list's items as
 * "item"), with the fix where the owner's meaning is plain: the settings file is code, and
 * quotes are easily added or left out.
 */
const OTHER_TYPE: Readonly<Record<Rule['kind'] | 'item', (value: unknown) => string>> = {
  text: (v) =>
    typeof v === 'number' || typeof v === 'boolean'
      ? `a text in quotes: write "${v}"`
      : 'a text in quotes',
  number: (v) =>
    typeof v === 'string' && /^\d+$/.test(v.trim())
      ? `a number, without quotes: write ${v.trim()}`
      : `a whole number from 1 to ${MAX_VERSION_CODE}`,
  list: (v) =>
    typeof v === 'string'
      ? listLine(v.split(/[\s,]+/).filter(Boolean))
      : 'a list of schemes, such as ["exampleapp"]',
  flag: (v) =>
    v === 'true' || v === 'false' ? `true or false, without quotes: write ${v}` : 'true or false',
  item: () => 'a scheme in quotes, such as "exampleapp"',
};

const show = (value: unknown) => JSON.stringify(value) ?? String(value);

/** The settings as the file has them: of any type until checked. */
type Unchecked = { readonly [K in keyof Settings]?: unknown };

const mustOf = (check: Check, value: string) =>
  typeof check.must === 'string' ? check.must : check.must(value);

/** One line for each setting, or item of a list, that breaks a rule; empty when all hold. */
export function settingProblems(settings: Unchecked): string[] {
  return RULES.flatMap(({ setting, kind, checks }) => {
    const value = settings[setting];
    const line = (v: unknown, must: string) =>
      `src/config.ts: ${setting} is ${show(v)}, but must be ${must}.`;
    const ofType = (v: unknown) => typeof v === TYPE_OF_KIND[kind];
    /** The line of the first rule v breaks, or of the type it should have. */
    const broken = (v: unknown): string[] => {
      const text = String(v);
      if (!ofType(v)) return [line(v, OTHER_TYPE[kind === 'list' ? 'item' : kind](v))];
      const check = checks.find((c) => !c.holds(text));
      return check ? [line(v, mustOf(check, text))] : [];
    };
    if (kind !== 'list') return broken(value);
    if (!Array.isArray(value)) return [line(value, OTHER_TYPE.list(value))];
    return value.flatMap(broken);
  });
}

/**
 * Lines for values that work but that the owner should know about; the build goes on.
 */
export function settingWarnings(settings: Unchecked): string[] {
  const id = settings.androidPackage;
  return typeof id === 'string' && isAndroidPackageId(id) && id !== id.toLowerCase()
    ? [
        `src/config.ts: androidPackage is ${show(id)}: Android takes capitals in an application id, but it is permanent once published; most ids are lowercase ("${id.toLowerCase()}").`,
      ]
    : [];
}

/**
 * Writes the warning lines and the problem lines of the settings, and any further problems of
 * the owner's files (one line each, and no stack trace: the owner fixes a value, not code), and
 * ends the process if there is a problem.
 */
export function stopOnBadSettings(settings: Unchecked, further: readonly string[] = []): void {
  settingWarnings(settings).forEach((line) => console.warn(line));
  const problems = [...settingProblems(settings), ...further];
  if (problems.length === 0) return;
  problems.forEach((line) => console.error(line));
  process.exit(1);
}
