// The schemes the manifest declares, for the config plugin and the settings check: read at build
// time only, so they stay out of the app's bundle.
import { EXTERNAL_PREFIXES, STORE_URL_PREFIX } from './externalLinks';

/** The URL scheme a prefix or URL starts with ("tel:" gives "tel"). */
function schemeOf(prefix: string): string {
  return prefix.slice(0, prefix.indexOf(':'));
}

/**
 * Schemes whose apps the app must be able to see: the external ones, the store, and the web,
 * for new windows the site opens on other hosts.
 */
export const LAUNCHED_SCHEMES: readonly string[] = [
  ...EXTERNAL_PREFIXES.map(schemeOf),
  schemeOf(STORE_URL_PREFIX),
  'https',
  'http',
];
