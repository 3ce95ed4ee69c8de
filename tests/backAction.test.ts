/*
 * Checks which action backAction picks for a page state and for whether the view has history.
 * Small fragments are spread over a page that has loaded, or over the initial state for a failed
 * first load. Together the rows fix an order: an offer on screen is closed first, and without one,
 * a view with no history is left.
 */
import { backAction, type BackAction } from '../src/site_screen/backAction';
import { initialPageState, type PageState } from '../src/site_screen/pageState';

const shown: PageState = {
  ...initialPageState,
  isLoading: false,
  progress: 1,
  hasLoadedOnce: true,
};
const offer = { offeredLink: { url: 'tel:1', message: 'offer' } };
const failure = { sentence: 'failed', code: 'net::ERR_FAILED' };
/**
 * Spread over shown, this keeps hasLoadedOnce true; firstLoadFailure keeps the initial value
 * instead. With history behind, that is the difference between wayBack and leave.
 */
const laterFailure = { errorMessage: 'error', failure, failedUrl: 'https://a.example/b' };
const firstLoadFailure = { ...initialPageState, isLoading: false, errorMessage: 'error', failure };

/**
 * recovering matters only with history behind: it turns wayBack into wait, while at the first
 * entry the answer stays leave.
 */
const rows: [string, PageState, boolean, BackAction][] = [
  ['a page with history behind it', shown, true, 'historyBack'],
  ['the first entry', shown, false, 'leave'],
  ['the offer on screen, over a page with history', { ...shown, ...offer }, true, 'closeOffer'],
  ['the offer on screen, at the first entry', { ...shown, ...offer }, false, 'closeOffer'],
  ['the offer over an error view', { ...shown, ...laterFailure, ...offer }, true, 'closeOffer'],
  ['a later failure with history behind', { ...shown, ...laterFailure }, true, 'wayBack'],
  [
    'a later failure while the way back or the retry is under way',
    { ...shown, ...laterFailure, recovering: true },
    true,
    'wait',
  ],
  // Its page shown before is the failed one, or another: at the first entry Back leaves either way.
  ['a later failure at the first entry', { ...shown, ...laterFailure }, false, 'leave'],
  [
    'a later failure at the first entry, while a try runs',
    { ...shown, ...laterFailure, recovering: true },
    false,
    'leave',
  ],
  ['a failed first load', firstLoadFailure, false, 'leave'],
  // A new view after a kill whose engine says it has history: the error view has no way back.
  ['a failed first load in a view with history', firstLoadFailure, true, 'leave'],
  ['a first load still loading', initialPageState, false, 'leave'],
];

test.each(rows)('%s', (_name, page, canGoBack, action) => {
  expect(backAction(page, canGoBack)).toBe(action);
});
