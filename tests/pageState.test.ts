import { initialPageState, nextPageState, type PageEvent } from '../src/site_screen/pageState';
import { screenTexts } from '../src/site_screen/screenTexts';

const URL_A = 'https://www.example.com/';
const URL_B = 'https://www.example.com/b';
const started: PageEvent = { type: 'pageStarted' };
const finished = (url = URL_A): PageEvent => ({ type: 'pageFinished', url });
const error = (isForMainFrame: boolean, url = URL_A): PageEvent => ({
  type: 'resourceError',
  error: { description: 'net::ERR_FAILED', url, isForMainFrame },
});

type Row = [
  string,
  PageEvent[],
  {
    progress: number;
    isLoading: boolean;
    hasLoadedOnce: boolean;
    errorMessage: string | null;
    failedUrl?: string | null;
    shownUrl?: string | null;
    recovering?: boolean;
    autoTry?: boolean;
    reloadedAfterKill?: boolean;
    offeredLink?: { url: string; message: string } | null;
  },
];

const loading = { progress: 0, isLoading: true, hasLoadedOnce: false, errorMessage: null };
const shown = { progress: 1, isLoading: false, hasLoadedOnce: true, errorMessage: null };
const failedQuietly = { ...loading, isLoading: false };
const ERROR = screenTexts.pageLoadError + 'net::ERR_FAILED';
const failedVisibly = { ...failedQuietly, errorMessage: ERROR, failedUrl: null };
const STORE = 'market://details?id=com.whatsapp';
const URL_ROUTE = 'https://www.example.com/b/route';
const route = (url = URL_ROUTE): PageEvent => ({ type: 'historyUpdate', url });
const recovery: PageEvent = { type: 'recoveryStarted', auto: false };
const autoTry: PageEvent = { type: 'recoveryStarted', auto: true };
const tryShown = (url = URL_A): PageEvent => ({ type: 'tryShown', url });
const OFFER = { url: 'tel:1', message: 'offer' };
const held: PageEvent = { type: 'linkHeld', link: OFFER };
const killed: PageEvent = { type: 'firstLoad', afterKill: true };

const rows: Row[] = [
  ['at creation', [], loading],
  ['page started', [started], loading],
  ['page finished', [started, finished()], shown],
  [
    'next page started after one finished',
    [finished(), started],
    { ...shown, progress: 0, isLoading: true },
  ],
  ['sub-resource error before any finish', [started, error(false)], failedQuietly],
  ['main-frame error before any finish', [started, error(true)], failedVisibly],
  [
    'failed page reported as finished, then failed',
    [started, finished(), error(true)],
    { ...failedVisibly, progress: 1 },
  ],
  [
    'error after a page finished',
    [finished(), started, error(false)],
    { ...shown, progress: 0, isLoading: true },
  ],
  [
    'later page reported finished, then failed: the error, and the page before still on show',
    [finished(), started, finished(URL_B), error(true, URL_B)],
    { ...shown, errorMessage: ERROR, failedUrl: URL_B, shownUrl: URL_A },
  ],
  [
    'later main-frame error for another URL than the finish',
    [started, finished(), error(true, URL_B)],
    { ...shown, errorMessage: ERROR, failedUrl: URL_B, shownUrl: URL_A },
  ],
  [
    'later main-frame error while the next page loads: the bar stays',
    [finished(), started, error(true, URL_B)],
    { ...shown, progress: 0, isLoading: true, errorMessage: ERROR, failedUrl: URL_B },
  ],
  [
    'later address the engine cannot load: the page before stays the one on show',
    [finished(), finished(URL_B), finished(STORE), error(true, STORE)],
    { ...shown, errorMessage: ERROR, failedUrl: STORE, shownUrl: URL_B },
  ],
  [
    'page started clears a later error',
    [finished(), error(true, URL_B), started],
    { ...shown, progress: 0, isLoading: true, failedUrl: null },
  ],
  [
    'a route of the page on show becomes the page on show, and nothing else changes',
    [finished(), route()],
    { ...shown, shownUrl: URL_ROUTE },
  ],
  [
    'a route before any page finished is not on show',
    [started, route()],
    { ...loading, shownUrl: null },
  ],
  [
    "the failed load's error page, after the error, is no route",
    [finished(), finished(URL_B), error(true, URL_B), route(URL_B)],
    { ...shown, errorMessage: ERROR, shownUrl: URL_A },
  ],
  [
    "the failed load's error page, before its finish and error, is no route either",
    [finished(), route(URL_B), finished(URL_B), error(true, URL_B)],
    { ...shown, errorMessage: ERROR, shownUrl: URL_A },
  ],
  [
    "the app's retry after a later failure: the bar, and the error view until an answer",
    [finished(), error(true, URL_B), recovery],
    { ...shown, progress: 0, isLoading: true, errorMessage: ERROR, recovering: true },
  ],
  [
    'the retry fails again: the bar it showed goes',
    [finished(), error(true, URL_B), recovery, finished(URL_B), error(true, URL_B)],
    { ...shown, errorMessage: ERROR, failedUrl: URL_B, recovering: false },
  ],
  [
    'the retry starts its page',
    [finished(), error(true, URL_B), recovery, started],
    { ...shown, progress: 0, isLoading: true, recovering: false, failedUrl: null },
  ],
  ['page started clears a shown error', [error(true), started], loading],
  [
    'retry after a failed first load: the error view stays, busy, until the new view starts',
    [error(true), recovery],
    { ...failedVisibly, isLoading: true, recovering: true, autoTry: false },
  ],
  ['the retry of a failed first load starts its page', [error(true), recovery, started], loading],
  [
    'an automatic try: the error view stays through its start and finish, and its failure',
    [error(true), autoTry, started, finished(), error(true)],
    { ...failedVisibly, recovering: false, autoTry: false },
  ],
  [
    'an automatic try whose page is shown: the error view goes',
    [error(true), autoTry, started, finished(), tryShown()],
    { ...shown, recovering: false, autoTry: false, failedUrl: null },
  ],
  [
    'a page shown late by a try that failed meanwhile changes nothing',
    [
      finished(),
      error(true, URL_B),
      autoTry,
      started,
      finished(URL_B),
      error(true, URL_B),
      tryShown(URL_B),
    ],
    {
      ...shown,
      progress: 0,
      errorMessage: ERROR,
      failedUrl: URL_B,
      shownUrl: URL_A,
      recovering: false,
    },
  ],
  [
    'an automatic try leaves the offer on screen through its start',
    [finished(), held, error(true, URL_B), autoTry, started],
    { ...shown, progress: 0, isLoading: true, errorMessage: ERROR, offeredLink: OFFER },
  ],
  [
    "the visitor's retry closes the offer",
    [finished(), held, error(true, URL_B), recovery],
    { ...shown, progress: 0, isLoading: true, errorMessage: ERROR, offeredLink: null },
  ],
  [
    'a first load after a kill starts the state again, marked until a page finishes',
    [finished(), error(true, URL_B), killed],
    { ...loading, reloadedAfterKill: true, failedUrl: null, shownUrl: null },
  ],
  [
    'the mark of a kill goes when a page finishes',
    [killed, started, finished()],
    { ...shown, reloadedAfterKill: false },
  ],
  [
    'renderer crashed after a page was shown',
    [finished(), started, { type: 'rendererGone', didCrash: true }],
    {
      ...shown,
      progress: 0,
      errorMessage: screenTexts.pageLoadError + screenTexts.rendererCrashed,
    },
  ],
  [
    'renderer killed again before a page finished',
    [killed, { type: 'rendererGone', didCrash: false }],
    {
      ...loading,
      isLoading: false,
      errorMessage: screenTexts.pageLoadError + screenTexts.rendererKilledAgain,
    },
  ],
  [
    'retry after a crash: the new view starts its page',
    [finished(), { type: 'rendererGone', didCrash: true }, recovery, started],
    { ...loading, hasLoadedOnce: true, recovering: false },
  ],
];

test.each(rows)('%s', (_name, events, expected) => {
  const state = events.reduce(nextPageState, initialPageState);
  expect(state).toMatchObject(expected);
});

test('an error that changes nothing keeps the very state object, so nothing is laid out again', () => {
  const state = [finished(), started].reduce(nextPageState, initialPageState);
  expect(nextPageState(state, error(false))).toBe(state);
});
