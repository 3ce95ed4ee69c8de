import type { PageState } from './pageState';

/** What the system's Back does: true to the app, except leave, which goes to the system. */
export type BackAction = 'closeOffer' | 'wait' | 'wayBack' | 'historyBack' | 'leave';

/**
 * The system's Back, first to last: the offer closes; an error view steps back in the history
 * of the view on show (and waits while the app's own load is under way); a page steps back in
 * its history. At a first entry Back leaves, failed or not, so that it never loads the failed
 * page again. (A full-screen video has closed before, natively: plugins/withFullscreenBack.ts.)
 */
export function backAction(page: PageState, canGoBack: boolean): BackAction {
  if (page.offeredLink !== null) return 'closeOffer';
  if (!canGoBack) return 'leave';
  if (page.errorMessage === null) return 'historyBack';
  if (page.failedUrl === null) return 'leave';
  return page.recovering ? 'wait' : 'wayBack';
}
