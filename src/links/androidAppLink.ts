// Reads android-app://PACKAGE[/SCHEME[/HOST[/PATH…]]] links as Android's Intent.parseUri reads
// them: the package always, and SCHEME://HOST/PATH… as the address, "SCHEME:" without a host, or
// none without a scheme (the app's main screen, which the app does not start: the store then).

import { STORE_URL_PREFIX, INTENT_PREFIX } from './externalLinks';
import { readIntentLink, type ReadIntentLink } from './intentLink';

const ANDROID_APP_PREFIX = 'android-app://';

/** A fragment "#Intent;…" that reaches its end: a part that starts "end". */
const ENDED_FRAGMENT = /^#Intent;(?:[^;]*;)*end/;

export function readAndroidAppLink(url: string): ReadIntentLink | null {
  // Only a last "#" that starts "#Intent;" ends the address.
  const hash = url.lastIndexOf('#');
  const fragment = hash >= 0 && url.startsWith('#Intent;', hash);
  if (!url.startsWith(ANDROID_APP_PREFIX) || (fragment && !ENDED_FRAGMENT.test(url.slice(hash))))
    return null;
  const rest = url.slice(ANDROID_APP_PREFIX.length, fragment ? hash : url.length);
  const packageEnd = rest.indexOf('/');
  const packageId = packageEnd < 0 ? rest : rest.slice(0, packageEnd);
  if (packageId === '') return null;
  // SCHEME, HOST and what follows, each only where a "/" ends the part before it.
  let appUrl: string | null = null;
  if (packageEnd >= 0 && packageEnd + 1 < rest.length) {
    const schemeEnd = rest.indexOf('/', packageEnd + 1);
    const hostEnd = schemeEnd < 0 ? -1 : rest.indexOf('/', schemeEnd + 1);
    const scheme = rest.slice(packageEnd + 1, schemeEnd < 0 ? rest.length : schemeEnd);
    appUrl =
      hostEnd < 0
        ? `${scheme}:`
        : `${scheme}://${rest.slice(schemeEnd + 1, hostEnd)}${rest.slice(hostEnd)}`;
  }
  return { appUrl, packageId, storeUrl: STORE_URL_PREFIX + packageId, fallbackUrl: null };
}

/** An intent or android-app link as it is read; null for any other link, or one that does not read. */
export function readAppLink(url: string): ReadIntentLink | null {
  return url.startsWith(INTENT_PREFIX) ? readIntentLink(url) : readAndroidAppLink(url);
}

/** A link that names its app: intent:// or android-app://. */
export function namesItsApp(url: string): boolean {
  return url.startsWith(INTENT_PREFIX) || url.startsWith(ANDROID_APP_PREFIX);
}
