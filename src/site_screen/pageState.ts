import type { WebResourceError } from '../platform/webView';
import { PAGE_LOAD_ERROR, RENDERER_CRASHED, RENDERER_KILLED_AGAIN } from './screenTexts';

/** What the screen shows, read off the page events. */
export interface PageState {
  readonly progress: number;
  readonly isLoading: boolean;
  readonly hasLoadedOnce: boolean;
  /** Shown over the web view when the site's first page failed to load, or the view died. */
  readonly errorMessage: string | null;
  /**
   * The last page finish until the next page start. Android's web view reports a page that
   * failed as finished first and failed right after, for the same URL; that finish is void.
   */
  readonly lastFinish: { readonly url: string; readonly hadLoadedBefore: boolean } | null;
}

export type PageEvent =
  | { readonly type: 'pageStarted' }
  | { readonly type: 'pageFinished'; readonly url: string }
  | { readonly type: 'resourceError'; readonly error: WebResourceError }
  | { readonly type: 'rendererGone'; readonly didCrash: boolean }
  | { readonly type: 'retry' };

export const initialPageState: PageState = {
  progress: 0,
  isLoading: true,
  hasLoadedOnce: false,
  errorMessage: null,
  lastFinish: null,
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
    lastFinish: null,
  }),
  pageFinished: (state, { url }) => ({
    ...state,
    progress: 1,
    isLoading: false,
    hasLoadedOnce: true,
    errorMessage: null,
    lastFinish: { url, hadLoadedBefore: state.hasLoadedOnce },
  }),
  resourceError: (state, { error }) => {
    const finishOfFailedPage = error.isForMainFrame && state.lastFinish?.url === error.url;
    const hasLoadedOnce = finishOfFailedPage
      ? state.lastFinish!.hadLoadedBefore
      : state.hasLoadedOnce;
    if (hasLoadedOnce) return state;
    return {
      ...state,
      isLoading: false,
      hasLoadedOnce: false,
      errorMessage: error.isForMainFrame ? PAGE_LOAD_ERROR + error.description : state.errorMessage,
      lastFinish: null,
    };
  },
  // The native view is dead: nothing loads in it any more until the user's retry.
  rendererGone: (state, { didCrash }) => ({
    ...state,
    isLoading: false,
    errorMessage: PAGE_LOAD_ERROR + (didCrash ? RENDERER_CRASHED : RENDERER_KILLED_AGAIN),
    lastFinish: null,
  }),
  retry: () => initialPageState,
};

export function nextPageState(state: PageState, event: PageEvent): PageState {
  const transition = transitions[event.type] as (s: PageState, e: PageEvent) => PageState;
  return transition(state, event);
}
