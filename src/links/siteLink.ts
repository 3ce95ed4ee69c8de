// Reads only the settings' text, no value made from it on import: the Android config plugin
// uses it before the settings check has passed.
import { startUrl } from '../config';
import { withAsciiHost } from './asciiHost';
import { parseUri, type Uri } from './uri';

/**
 * An https:// address's origin (its host in ASCII and lowercase, and its port, the default one
 * left out: the same for two addresses exactly when they are of one origin) and what follows
 * the authority. Null for any other address, and for one with user info, which a browser would
 * read as another host than the one a visitor sees first.
 */
function readHttps(address: string): { origin: string; rest: string } | null {
  let uri: Uri;
  try {
    uri = parseUri(withAsciiHost(address));
  } catch {
    return null;
  }
  const authority = uri.authority ?? '';
  if (uri.scheme.toLowerCase() !== 'https' || !uri.host || authority.includes('@')) return null;
  const port = Number(authority.slice(authority.lastIndexOf('@') + 1 + uri.host.length + 1) || 443);
  return {
    origin: uri.host.toLowerCase() + (port === 443 ? '' : ':' + port),
    rest: uri.text.slice(uri.scheme.length + '://'.length + authority.length),
  };
}

/** "host" or "host:port" of an https:// address; null for any other. */
export function httpsOrigin(address: string): string | null {
  return readHttps(address)?.origin ?? null;
}

/**
 * The address to load for a link that another app hands to this one: an https:// address of
 * the site's own origin, written with the site's host (international hosts in ASCII); null for
 * any other link, which the app does not open.
 */
export function siteLinkAddress(url: string): string | null {
  const link = readHttps(url);
  if (!link || link.origin !== httpsOrigin(startUrl)) return null;
  return 'https://' + link.origin + (link.rest.startsWith('/') ? link.rest : '/' + link.rest);
}
