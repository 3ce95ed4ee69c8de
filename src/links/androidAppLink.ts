// Reads android-app://PACKAGE[/SCHEME[/HOST[/PATH…]]] links as Android's Intent.parseUri reads
// them: the package always, and SCHEME://HOST/PATH… as the address, "SCHEME:" without a host, or
// none without a scheme (the app's main screen, which the app does not start: the store then).

import { STORE_URL_PREFIX, INTENT_PREFIX } from './externalLinks';
import { readIntentLink, type ReadIntentLink } from './intentLink';

export const ANDROID_APP_PREFIX = 'android-app://';

const FRAGMENT_START = '#Intent;';

export function readAndroidAppLink(url: string): ReadIntentLink | null {
  if (!url.startsWith(ANDROID_APP_PREFIX)) return null;
  // Only a last "#" that starts "#Intent;" ends the address, and that fragment must end.
  const hash = url.lastIndexOf('#');
  const fragment = hash >= 0 && url.startsWith(FRAGMENT_START, hash);
  if (
    fragment &&
    !url
      .slice(hash + FRAGMENT_START.length)
      .split(';')
      .some(isEnd)
  )
    return null;
  const rest = url.slice(ANDROID_APP_PREFIX.length, fragment ? hash : url.length);
  const packageEnd = rest.indexOf('/');
  const packageId = packageEnd < 0 ? rest : rest.slice(0, packageEnd);
  if (packageId === '') return null;
  return {
    appUrl: packageEnd < 0 ? null : appUrlOf(rest, packageEnd),
    packageId,
    storeUrl: STORE_URL_PREFIX + packageId,
    fallbackUrl: null,
  };
}

const isEnd = (part: string) => part.startsWith('end');

/** The address after PACKAGE/, as Intent.parseUri builds it. */
function appUrlOf(rest: string, packageEnd: number): string | null {
  if (packageEnd + 1 >= rest.length) return null;
  const schemeEnd = rest.indexOf('/', packageEnd + 1);
  if (schemeEnd < 0) return `${rest.slice(packageEnd + 1)}:`;
  const scheme = rest.slice(packageEnd + 1, schemeEnd);
  const hostEnd = rest.indexOf('/', schemeEnd + 1);
  if (hostEnd < 0) return `${scheme}:`;
  return `${scheme}://${rest.slice(schemeEnd + 1, hostEnd)}${rest.slice(hostEnd)}`;
}

/** An intent or android-app link as it is read; null for any other link, or one that does not read. */
export function readAppLink(url: string): ReadIntentLink | null {
  return url.startsWith(INTENT_PREFIX) ? readIntentLink(url) : readAndroidAppLink(url);
}

/** A link that names its app: intent:// or android-app://. */
export function namesItsApp(url: string): boolean {
  return url.startsWith(INTENT_PREFIX) || url.startsWith(ANDROID_APP_PREFIX);
}
