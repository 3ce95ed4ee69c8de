import { debugLog, failureText } from '../platform/debugLog';
import { canOpen, open } from '../platform/appLauncher';
import {
  EXTERNAL_PREFIXES,
  isAndroidPackageId,
  isWebUrl,
  REFUSED_APP_SCHEMES,
} from './externalLinks';
import { namesItsApp, readAppLink } from './androidAppLink';
import type { ReadIntentLink } from './intentLink';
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
  /** Where an intent link's web fallback loads. */
  readonly loadInView: LoadInView;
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
  if (permit.claim()) void launch(url, permit.loadInView);
  else permit.hold(url);
  return 'prevent';
}

/** Loads a web address in the view on show, as the page's own load (an intent link's fallback). */
export type LoadInView = (url: string) => void;

/**
 * Hands a link for another app to the system, with the steps and lines of a tapped link: ask,
 * then open; for a link that names its app (intent://, android-app://), that app only, and when
 * it is missing the link's web fallback in the view if it gives one, else the app's store page.
 */
export function launch(url: string, loadInView: LoadInView): Promise<void> {
  return namesItsApp(url) ? openIntentLink(url, loadInView) : openExternalLink(url);
}

/**
 * Whether a held link may be offered, asked before it is: an installed app takes it (for a link
 * that names its app, that app; never its store page alone). A web fallback loads at once
 * instead, without asking whether the app is there, as Chrome does, so that a page cannot learn
 * which apps are installed; a link nothing takes is logged and dropped.
 */
export function canOfferHeldLink(url: string, loadInView: LoadInView): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const link = namesItsApp(url) ? readLink(url) : null;
    if (link && loadedFallback(link, loadInView)) {
      resolve(false);
      return;
    }
    const app = link ? optional(appUri, link) : parseUri(url);
    const opens = app ? canOpen(lowercaseScheme(app), link?.packageId ?? null) : false;
    resolve(
      Promise.resolve(opens).then((can) => {
        if (!can) debugLog(LOG.cannotLaunch + url);
        return can;
      }),
    );
  }).catch((error: unknown) => {
    debugLog((error === UNREADABLE ? LOG.intentParseError : LOG.launchError) + failureText(error));
    return false;
  });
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

function isAppLink(url: string): boolean {
  return namesItsApp(url) || EXTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix));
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

/** Android matches schemes in lowercase, and React Native lowercases the scheme it opens. */
function lowercaseScheme(uri: Uri): string {
  return uri.scheme.toLowerCase() + uri.text.slice(uri.scheme.length);
}

/**
 * Ask, then open, in the app packageId names if it names one. The open call's result is not
 * looked at; failures go to the caller. It is asked about in lowercase too (an intent link may
 * name "ExampleApp").
 */
function _launchExternally(uri: Uri, packageId: string | null): Promise<boolean> {
  const text = lowercaseScheme(uri);
  return canOpen(text, packageId).then((can) => can && open(text, packageId).then(() => true));
}

function openExternalLink(url: string): Promise<void> {
  return launching(parseUri, url, null).then(
    (opened) => debugLog((opened ? LOG.openedExternalApp : LOG.cannotLaunch) + url),
    (error: unknown) => debugLog(LOG.launchError + failureText(error)),
  );
}

/**
 * Ask-then-open of the URI that make gives for from (none: false). The executor runs at once,
 * and turns a throw of make into a rejection, as a failure of the launcher is. A function and
 * its argument rather than a closure: each closure is a function of its own in the bundle.
 */
function launching<T>(
  make: (from: T) => Uri | null,
  from: T,
  packageId: string | null,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const uri = make(from);
    resolve(uri !== null && _launchExternally(uri, packageId));
  });
}

const UNREADABLE = new Error('no "#Intent;…;end" that reads');

function readLink(url: string): ReadIntentLink {
  const link = readAppLink(url);
  if (!link) throw UNREADABLE;
  return link;
}

/** What make gives for from, or null where it throws. */
function optional<T, U>(make: (from: T) => U, from: T): U | null {
  try {
    return make(from);
  } catch {
    return null;
  }
}

/** The link's app URL as a URI; throws for none, or a scheme that opens something on the device. */
function appUri({ appUrl }: ReadIntentLink): Uri | null {
  if (appUrl === null) return null;
  const uri = parseUri(appUrl);
  if (REFUSED_APP_SCHEMES.has(uri.scheme.toLowerCase())) {
    throw new Error(`app scheme "${uri.scheme}" is not allowed`);
  }
  return uri;
}

/** The store page's URI; throws for a package id that is none. */
function storeUri({ packageId, storeUrl }: ReadIntentLink): Uri {
  if (packageId === null || storeUrl === null) throw new Error('the link names no package');
  if (!isAndroidPackageId(packageId))
    throw new Error(`"${packageId}" is not an Android package id`);
  return parseUri(storeUrl);
}

/**
 * Loads the link's browser fallback in the view, if it is a web address: never one that would
 * run or open something on the device (javascript:, data:, file:, content:, intent:), which is
 * logged and left, so the store is used as without one.
 */
function loadedFallback({ fallbackUrl }: ReadIntentLink, loadInView: LoadInView): boolean {
  if (fallbackUrl === null) return false;
  const uri = optional(parseUri, fallbackUrl);
  if (!uri || !/^https?$/i.test(uri.scheme)) {
    debugLog(LOG.fallbackIgnored + fallbackUrl);
    return false;
  }
  debugLog(LOG.loadingFallback + uri.text);
  loadInView(uri.text);
  return true;
}

function openIntentLink(url: string, loadInView: LoadInView): Promise<void> {
  return new Promise<void>((resolve) => {
    const link = readLink(url);
    resolve(
      openIntentApp(link).then((opened) => {
        if (opened || loadedFallback(link, loadInView)) return;
        return launching(storeUri, link, null).then(
          (storeOpened) => {
            if (storeOpened) debugLog(LOG.openedPlayStore + link.packageId);
          },
          (error: unknown) => debugLog(LOG.couldNotOpenAppOrStore + failureText(error)),
        );
      }),
    );
  }).catch((error: unknown) => debugLog(LOG.intentParseError + failureText(error)));
}

/** The address in the app the link names and no other: an https one reaches no browser. */
function openIntentApp(link: ReadIntentLink): Promise<boolean> {
  const { appUrl } = link;
  if (appUrl === null) return Promise.resolve(false);
  debugLog(LOG.tryingAppUrl + appUrl);
  return launching(appUri, link, link.packageId).then(
    (opened) => {
      if (opened) debugLog(LOG.openedWithAppScheme + appUrl);
      return opened;
    },
    (error: unknown) => {
      debugLog(LOG.appSchemeFailed + failureText(error));
      return false;
    },
  );
}
