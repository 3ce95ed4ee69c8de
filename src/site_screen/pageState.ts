import type { WebResourceError } from '../platform/webView';
import type { OfferedLink } from './launchFlow';
import { failureSentence } from './loadFailure';
import { screenTexts } from './screenTexts';

/** What the screen shows, read off the page events. */
export interface PageState {
  readonly progress: number;
  readonly isLoading: boolean;
  readonly hasLoadedOnce: boolean;
  /** The error text composed when a page failed to load, or the view died; null without one. */
  readonly errorMessage: string | null;
  /** What the error view says of it: a sentence, and the engine's code if there is one. */
  readonly failure: Failure | null;
  /**
   * With the error view after a page failed that was not the first: its address, which the
   * retry loads again (a web page) or the way back leaves. Null with the error view of a failed
   * first load or a dead view: the retry sends the first load again, and there is no way back.
   */
  readonly failedUrl: string | null;
  /** The app's retry or way back is under way, not yet answered: the error view is busy. */
  readonly recovering: boolean;
  /**
   * The load under way is the app's own automatic try: the error view and an offer stay through
   * its page start and finish, since the engine reports a failed try as started, finished and
   * failed in one go; they go only once its page is shown (tryShown).
   */
  readonly autoTry: boolean;
  /** The renderer was killed and the page sent again in a new view; no page has finished since. */
  readonly reloadedAfterKill: boolean;
  /**
   * The page on show: the last one that finished and did not fail, or the route a history
   * update of the page took it to since; null until a page has finished.
   */
  readonly shownUrl: string | null;
  /**
   * The last report of a page on show (a page finish, a route) until the next page start.
   * Android's web view reports a page that failed as finished first and failed right after,
   * for the same URL, and its error page commits as a history entry: such a report is void.
   */
  readonly lastShown: { readonly url: string; readonly shownBefore: string | null } | null;
  /** A link for another app that the page opened without the visitor's tap, offered to them. */
  readonly offeredLink: OfferedLink | null;
}

export interface Failure {
  readonly sentence: string;
  readonly code: string | null;
}

export type PageEvent =
  | { readonly type: 'pageStarted' }
  | { readonly type: 'pageFinished'; readonly url: string }
  | { readonly type: 'historyUpdate'; readonly url: string }
  | { readonly type: 'resourceError'; readonly error: WebResourceError }
  | { readonly type: 'rendererGone'; readonly didCrash: boolean }
  | { readonly type: 'firstLoad'; readonly afterKill: boolean }
  | { readonly type: 'recoveryStarted'; readonly auto: boolean }
  | { readonly type: 'tryShown'; readonly url: string }
  | { readonly type: 'recoveryAnswered' }
  | { readonly type: 'linkHeld'; readonly link: OfferedLink }
  | { readonly type: 'offerClosed' };

/** No error on screen. */
const NO_ERROR = { errorMessage: null, failure: null } as const;

/**
 * The error on screen: the text the state composes (the heading, then the engine's description
 * or the renderer's sentence) and what the error view says of it, made together.
 */
function errorOf(
  sentence: string,
  code: string | null,
): Pick<PageState, 'errorMessage' | 'failure'> {
  return {
    errorMessage: screenTexts.pageLoadError + (code ?? sentence),
    failure: { sentence, code },
  };
}

export const initialPageState: PageState = {
  progress: 0,
  isLoading: true,
  hasLoadedOnce: false,
  ...NO_ERROR,
  failedUrl: null,
  recovering: false,
  autoTry: false,
  reloadedAfterKill: false,
  shownUrl: null,
  lastShown: null,
  offeredLink: null,
};

type Transitions = {
  [T in PageEvent['type']]: (state: PageState, event: Extract<PageEvent, { type: T }>) => PageState;
};

/** The page on show moves to url; a report for the same url again keeps what was before it. */
function shown(state: PageState, url: string): Pick<PageState, 'shownUrl' | 'lastShown'> {
  const before = state.lastShown?.url === url ? state.lastShown.shownBefore : state.shownUrl;
  return { shownUrl: url, lastShown: { url, shownBefore: before } };
}

const pageFinished = (state: PageState, url: string): PageState => ({
  ...state,
  progress: 1,
  isLoading: false,
  hasLoadedOnce: true,
  ...NO_ERROR,
  failedUrl: null,
  recovering: false,
  autoTry: false,
  reloadedAfterKill: false,
  ...shown(state, url),
});

const transitions: Transitions = {
  pageStarted: (state) =>
    state.autoTry
      ? { ...state, progress: 0, isLoading: true, lastShown: null }
      : {
          ...state,
          progress: 0,
          isLoading: true,
          ...NO_ERROR,
          failedUrl: null,
          recovering: false,
          lastShown: null,
          offeredLink: null,
        },
  // The finish of an automatic try only says where the page is, until nothing failed after it.
  pageFinished: (state, { url }) =>
    state.autoTry
      ? { ...state, reloadedAfterKill: false, ...shown(state, url) }
      : pageFinished(state, url),
  tryShown: (state, { url }) =>
    state.autoTry && state.lastShown?.url === url
      ? pageFinished({ ...state, autoTry: false }, url)
      : state,
  // A route of the page on show (pushState, replaceState): no page start, and nothing of the
  // loading state changes; only where the retry and the way back return to. The error page
  // of a failed load commits as an entry too, and is no route.
  historyUpdate: (state, { url }) =>
    state.shownUrl === null || state.errorMessage !== null || state.shownUrl === url
      ? state
      : { ...state, ...shown(state, url) },
  resourceError: (state, { error }) => {
    const voided =
      error.isForMainFrame && state.lastShown?.url === error.url ? state.lastShown : null;
    const shownUrl = voided ? voided.shownBefore : state.shownUrl;
    // A page has loaded once exactly when one is on show.
    const hasLoadedOnce = shownUrl !== null;
    const shownError = errorOf(failureSentence(error.description), error.description);
    if (hasLoadedOnce) {
      if (!error.isForMainFrame) return state;
      // A later page failed: the engine's own error page offers no way on, so the app's error
      // view goes over it. The state table itself is left as it is, but for the loading that
      // the app's own retry had shown.
      return {
        ...state,
        isLoading: state.recovering ? false : state.isLoading,
        ...shownError,
        failedUrl: error.url,
        recovering: false,
        autoTry: false,
        shownUrl,
        lastShown: null,
      };
    }
    return {
      ...state,
      isLoading: false,
      hasLoadedOnce: false,
      ...(error.isForMainFrame ? { ...shownError, recovering: false, autoTry: false } : {}),
      failedUrl: null,
      shownUrl,
      lastShown: null,
    };
  },
  // The native view is dead: nothing loads in it any more until the user's retry, and the error
  // view is all there is.
  rendererGone: (state, { didCrash }) => ({
    ...state,
    offeredLink: null,
    isLoading: false,
    ...errorOf(didCrash ? screenTexts.rendererCrashed : screenTexts.rendererKilledAgain, null),
    failedUrl: null,
    recovering: false,
    autoTry: false,
    lastShown: null,
  }),
  // A first load in a new view (the renderer was killed): the state starts again.
  firstLoad: (_state, { afterKill }) => ({ ...initialPageState, reloadedAfterKill: afterKill }),
  // The error view stays until the load starts or fails, with the bar over it meanwhile; an
  // automatic try leaves an offer the visitor has not answered where it is.
  recoveryStarted: (state, { auto }) => ({
    ...state,
    progress: 0,
    isLoading: true,
    recovering: true,
    autoTry: auto,
    offeredLink: auto ? state.offeredLink : null,
  }),
  // The engine answered the retry or way back without a page event (a link for another app, a
  // download, an empty answer), or never answered: the error view takes taps again.
  recoveryAnswered: (state) =>
    state.recovering ? { ...state, isLoading: false, recovering: false, autoTry: false } : state,
  // A newer one replaces the link on offer.
  linkHeld: (state, { link }) => ({ ...state, offeredLink: link }),
  offerClosed: (state) => ({ ...state, offeredLink: null }),
};

export function nextPageState(state: PageState, event: PageEvent): PageState {
  const transition = transitions[event.type] as (s: PageState, e: PageEvent) => PageState;
  return transition(state, event);
}
