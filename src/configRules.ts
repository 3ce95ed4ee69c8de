// Rules for the build-time settings, checked by app.config.ts before any build or start. The
// settings file is code, so a value may be of any type: each one is checked for its type too.
import { isAndroidPackageId } from './site_screen/externalLinks';
import { parseUri } from './site_screen/uri';

export interface Settings {
  startUrl: string;
  appSourceTag: string;
  appTitle: string;
  androidPackage: string;
  extraAppSchemes: readonly string[];
  easProjectId: string;
}

interface Rule {
  setting: keyof Settings;
  /** The setting is a list of texts, each one held to the rule. */
  list?: true;
  rule: string;
  holds(value: string): boolean;
}

function isSiteRoot(value: string): boolean {
  try {
    const uri = parseUri(value);
    return (
      uri.text === value &&
      value.startsWith('https://') &&
      !!uri.authority &&
      !uri.authority.includes('@') &&
      uri.path === '/' &&
      uri.query === null &&
      uri.fragment === null
    );
  } catch {
    return false;
  }
}

const RULES: readonly Rule[] = [
  {
    setting: 'startUrl',
    rule: 'an absolute "https://" address of the site\'s root page, ending in "/"',
    holds: isSiteRoot,
  },
  {
    setting: 'appSourceTag',
    rule: 'five lowercase ASCII letters',
    holds: (value) => /^[a-z]{5}$/.test(value),
  },
  { setting: 'appTitle', rule: 'a text that is not empty', holds: (value) => value.trim() !== '' },
  {
    setting: 'androidPackage',
    rule: 'an Android application id: two or more parts joined by ".", each a letter, then letters, digits or "_"',
    holds: isAndroidPackageId,
  },
  {
    setting: 'extraAppSchemes',
    list: true,
    rule: 'a URI scheme: a letter, then letters, digits, "+", "-" or "."',
    holds: (value) => /^[A-Za-z][A-Za-z0-9+.-]*$/.test(value),
  },
  {
    setting: 'easProjectId',
    rule: 'empty, or the project id that "eas init" prints (a UUID)',
    holds: (value) =>
      value === '' || /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value),
  },
];

const show = (value: unknown) => JSON.stringify(value) ?? String(value);

/** The settings as the file has them: of any type until checked. */
type Unchecked = { readonly [K in keyof Settings]?: unknown };

/** One line for each setting, or item of a list, that breaks its rule; empty when all hold. */
export function settingProblems(settings: Unchecked): string[] {
  return RULES.flatMap(({ setting, list, rule, holds }) => {
    const value = settings[setting];
    const line = (v: unknown, must: string) =>
      `src/config.ts: ${setting} is ${show(v)}, but must be ${must}.`;
    const fits = (v: unknown) => typeof v === 'string' && holds(v);
    if (!list) return fits(value) ? [] : [line(value, rule)];
    if (!Array.isArray(value)) return [line(value, `a list, each item ${rule}`)];
    return value.filter((v) => !fits(v)).map((v) => line(v, rule));
  });
}
