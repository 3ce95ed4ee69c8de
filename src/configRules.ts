// Rules for the build-time settings, checked by app.config.ts before any build or start.
import { parseUri } from './site_screen/uri';

export interface Settings {
  startUrl: string;
  appSourceTag: string;
  appTitle: string;
  extraAppSchemes: readonly string[];
  easProjectId: string;
}

interface Rule {
  setting: keyof Settings;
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
  { setting: 'appTitle', rule: 'not empty', holds: (value) => value.trim() !== '' },
  {
    setting: 'extraAppSchemes',
    rule: 'each a URI scheme: a letter, then letters, digits, "+", "-" or "."',
    holds: (value) => /^[A-Za-z][A-Za-z0-9+.-]*$/.test(value),
  },
  {
    setting: 'easProjectId',
    rule: 'empty, or the project id that "eas init" prints (a UUID)',
    holds: (value) =>
      value === '' || /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value),
  },
];

/** One line for each setting that breaks its rule; empty when all hold. */
export function settingProblems(settings: Settings): string[] {
  return RULES.flatMap(({ setting, rule, holds }) => {
    const value = settings[setting];
    const values = typeof value === 'string' ? [value] : value;
    return values
      .filter((v) => typeof v !== 'string' || !holds(v))
      .map((v) => `src/config.ts: ${setting} is ${JSON.stringify(v)}, but must be ${rule}.`);
  });
}
