import { debugLog, failureText } from '../platform/debugLog';
import { canOpen, open } from '../platform/urlLauncher';
import {
  EXTERNAL_PREFIXES,
  INTENT_PREFIX,
  isAndroidPackageId,
  isWebUrl,
  REFUSED_APP_SCHEMES,
} from './externalLinks';
import { parseIntentLink } from './intentLink';
import { LINK_LOG as LOG } from './logTexts';
import { SITE_HOST } from './siteAddress';
import { parseUri, type Uri } from './uri';

export interface NavigationRequest {
  readonly url: string;
  /** Asked for a new window (target=_blank, window.open) instead of for the page on show. */
  readonly isNewWindow?: boolean;
}

/** The screen's word on whether the visitor asked for a launch (launchGate.ts). */
export interface LaunchPermit {
  /** True when the visitor asked for it; a launch uses the permit up. */
  claim(): boolean;
  /** A launch the visitor did not ask for: not made, but offered to them. */
  hold(url: string): void;
}

export interface NewWindowRequest {
  readonly url: string;
  /** The visitor's tap opened it, not a script on its own. */
  readonly isUserGesture: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Answers at once, from the URL alone: the web view waits only briefly for the answer and then
 * loads the URL anyway. Links for other apps are launched after the answer, if the visitor
 * asked for it; the web view loads none of them either way.
 */
export function _handleNavigationRequest(
  request: NavigationRequest,
  permit: LaunchPermit,
): NavigationDecision {
  const { url } = request;
  debugLog(LOG.navigationRequest + url);
  if (!isAppLink(url) && !(request.isNewWindow && isOffSiteWebLink(url))) return 'navigate';
  if (permit.claim()) void launch(url);
  else permit.hold(url);
  return 'prevent';
}

/**
 * Hands a link for another app to the system, with the steps and lines of a tapped link: ask,
 * then open; for an intent link the app's store page if the app is missing.
 */
export function launch(url: string): Promise<void> {
  return url.startsWith(INTENT_PREFIX) ? openIntentLink(url) : openExternalLink(url);
}

/**
 * A window the page opens: navigate loads it in place of the page. Only one the visitor tapped
 * goes anywhere, and only to a web page or an app: a script (of the page or of a frame in it)
 * may open windows at any moment, and about:blank or data: in place of the site would be a page
 * of its own, full screen and without an address.
 */
export function _handleNewWindow(
  { url, isUserGesture }: NewWindowRequest,
  permit: LaunchPermit,
): NavigationDecision {
  if (!isUserGesture) {
    debugLog(LOG.windowWithoutTap + url);
    return 'prevent';
  }
  if (!isWebUrl(url) && !isAppLink(url)) {
    debugLog(LOG.windowNotWeb + url);
    return 'prevent';
  }
  return _handleNavigationRequest({ url, isNewWindow: true }, permit);
}

function hasExternalPrefix(url: string): boolean {
  return EXTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix));
}

function isAppLink(url: string): boolean {
  return url.startsWith(INTENT_PREFIX) || hasExternalPrefix(url);
}

/**
 * A web address on another host than the site's. A window the site opens there belongs in the
 * browser (or the app that claims the link), not over the site. The engine writes the scheme
 * and a web host in lowercase; one that does not parse is handed on, to log why it fails.
 */
function isOffSiteWebLink(url: string): boolean {
  if (!isWebUrl(url)) return false;
  try {
    return parseUri(url).host?.toLowerCase() !== SITE_HOST;
  } catch {
    return true;
  }
}

/**
 * Ask, then open. The open call's result is not looked at; failures go to the caller. Android
 * matches schemes in lowercase, and React Native lowercases the scheme it opens, so it is asked
 * about in lowercase too (an intent link may name "ExampleApp").
 */
async function _launchExternally(uri: Uri): Promise<boolean> {
  const text = uri.scheme.toLowerCase() + uri.text.slice(uri.scheme.length);
  if (!(await canOpen(text))) return false;
  await open(text);
  return true;
}

async function openExternalLink(url: string): Promise<void> {
  try {
    if (await _launchExternally(parseUri(url))) debugLog(LOG.openedExternalApp + url);
    else debugLog(LOG.cannotLaunch + url);
  } catch (error) {
    debugLog(LOG.launchError + failureText(error));
  }
}

async function openIntentLink(url: string): Promise<void> {
  try {
    const link = parseIntentLink(url);
    if (!link) return;
    debugLog(LOG.tryingAppUrl + link.appUrl);
    try {
      const appUri = parseUri(link.appUrl);
      if (REFUSED_APP_SCHEMES.has(appUri.scheme.toLowerCase())) {
        throw new Error(`app scheme "${appUri.scheme}" is not allowed`);
      }
      if (await _launchExternally(appUri)) {
        debugLog(LOG.openedWithAppScheme + link.appUrl);
        return;
      }
    } catch (error) {
      debugLog(LOG.appSchemeFailed + failureText(error));
    }
    try {
      if (!isAndroidPackageId(link.packageId)) {
        throw new Error(`"${link.packageId}" is not an Android package id`);
      }
      if (await _launchExternally(parseUri(link.storeUrl))) {
        debugLog(LOG.openedPlayStore + link.packageId);
      }
    } catch (error) {
      debugLog(LOG.couldNotOpenAppOrStore + failureText(error));
    }
  } catch (error) {
    debugLog(LOG.intentParseError + failureText(error));
  }
}
