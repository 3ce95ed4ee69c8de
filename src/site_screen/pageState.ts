import type { WebResourceError } from '../platform/webView';
import { isWebUrl } from './externalLinks';
import { PAGE_LOAD_ERROR, RENDERER_CRASHED, RENDERER_KILLED_AGAIN } from './screenTexts';

/** What the screen shows, read off the page events. */
export interface PageState {
  readonly progress: number;
  readonly isLoading: boolean;
  readonly hasLoadedOnce: boolean;
  /** Shown over the web view when a page failed to load, or the view died. */
  readonly errorMessage: string | null;
  /**
   * With the error view, what its retry loads in the view on show: the failed web page, or the
   * page the visitor was on when an address the engine cannot load failed. Null: the first load
   * again, in a new view.
   */
  readonly retryUrl: string | null;
  /** The page on show: the last one that finished and did not fail; null until one has. */
  readonly shownUrl: string | null;
  /**
   * The last page finish until the next page start. Android's web view reports a page that
   * failed as finished first and failed right after, for the same URL; that finish is void.
   */
  readonly lastFinish: { readonly url: string; readonly shownBefore: string | null } | null;
  /** A link for another app that the page opened without the visitor's tap, offered to them. */
  readonly offeredLink: string | null;
}

export type PageEvent =
  | { readonly type: 'pageStarted' }
  | { readonly type: 'pageFinished'; readonly url: string }
  | { readonly type: 'resourceError'; readonly error: WebResourceError }
  | { readonly type: 'rendererGone'; readonly didCrash: boolean }
  | { readonly type: 'retry' }
  | { readonly type: 'linkHeld'; readonly url: string }
  | { readonly type: 'offerClosed' };

export const initialPageState: PageState = {
  progress: 0,
  isLoading: true,
  hasLoadedOnce: false,
  errorMessage: null,
  retryUrl: null,
  shownUrl: null,
  lastFinish: null,
  offeredLink: null,
};

type Transitions = {
  [T in PageEvent['type']]: (state: PageState, event: Extract<PageEvent, { type: T }>) => PageState;
};

const transitions: Transitions = {
  pageStarted: (state) => ({
    ...state,
    progress: 0,
    isLoading: true,
    errorMessage: null,
    retryUrl: null,
    lastFinish: null,
    offeredLink: null,
  }),
  pageFinished: (state, { url }) => ({
    ...state,
    progress: 1,
    isLoading: false,
    hasLoadedOnce: true,
    errorMessage: null,
    retryUrl: null,
    shownUrl: url,
    lastFinish: { url, shownBefore: state.shownUrl },
  }),
  resourceError: (state, { error }) => {
    const voidFinish =
      error.isForMainFrame && state.lastFinish?.url === error.url ? state.lastFinish : null;
    const shownUrl = voidFinish ? voidFinish.shownBefore : state.shownUrl;
    // A page has loaded once exactly when one is on show.
    const hasLoadedOnce = shownUrl !== null;
    const message = PAGE_LOAD_ERROR + error.description;
    if (hasLoadedOnce) {
      if (!error.isForMainFrame) return state;
      // A later page failed: the engine's own error page offers no way on, so the app's error
      // view goes over it. The state table itself is left as it is.
      const retryUrl = isWebUrl(error.url) ? error.url : shownUrl;
      return { ...state, errorMessage: message, retryUrl, shownUrl, lastFinish: null };
    }
    return {
      ...state,
      isLoading: false,
      hasLoadedOnce: false,
      errorMessage: error.isForMainFrame ? message : state.errorMessage,
      retryUrl: null,
      shownUrl,
      lastFinish: null,
    };
  },
  // The native view is dead: nothing loads in it any more until the user's retry.
  rendererGone: (state, { didCrash }) => ({
    ...state,
    isLoading: false,
    errorMessage: PAGE_LOAD_ERROR + (didCrash ? RENDERER_CRASHED : RENDERER_KILLED_AGAIN),
    retryUrl: null,
    lastFinish: null,
  }),
  retry: () => initialPageState,
  // A newer one replaces the link on offer.
  linkHeld: (state, { url }) => ({ ...state, offeredLink: url }),
  offerClosed: (state) => ({ ...state, offeredLink: null }),
};

export function nextPageState(state: PageState, event: PageEvent): PageState {
  const transition = transitions[event.type] as (s: PageState, e: PageEvent) => PageState;
  return transition(state, event);
}
