import { appSourceTag } from '../config';
import { isWebUrl } from '../links/externalLinks';
import { parseUri } from '../links/uri';
import { isInForeground } from '../platform/appState';
import { debugLog } from '../platform/debugLog';
import type { WebResourceError, WebViewController } from '../platform/webView';
import { AutoRetry } from './autoRetry';
import { worthTryingAgain } from './loadFailure';
import { LOG } from './logTexts';
import type { PageEvent, PageState } from './pageState';

/** How long the error view waits for any answer to the app's own retry or way back. */
const RECOVERY_TIMEOUT_MS = 10_000;

const APP_SOURCE_HEADER = 'X-App-Source';

/** What the recovery reads and changes of the screen state. */
export interface RecoveryScreen {
  readonly _page: PageState;
  /** The screen is mounted: the buttons answer. */
  readonly _alive: boolean;
  _setState(event: PageEvent): void;
  readonly _webViewController: WebViewController;
  /** ownLoad: a load of the app's own, nobody tapped for it. */
  readonly _launches: { ownLoad(): void };
}

/**
 * The way out of a failure: the visitor's retry and way back, the busy lock with its time-out,
 * and the app's own tries, which follow the page events, the app's comings and goings and the
 * network. It sends the first load too, which the retry of a failed first load and the
 * replacement of a killed view send again.
 */
export class Recovery {
  /** The app's own tries, which also follow the app's comings and goings and the network. */
  readonly tries = new AutoRetry(this, isInForeground);
  private busyTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last first load's address, sent again by the retry of a failed first load or dead view. */
  private firstLoadUrl = '';

  constructor(private readonly screen: RecoveryScreen) {}

  /** The first load of url in a new native view, with its header and lines; the state anew. */
  firstLoad(url: string, afterKill = false): void {
    if (!this.screen._alive) return;
    this.screen._setState({ type: 'firstLoad', afterKill });
    this.sendFirstLoad(url);
  }

  /** The same load, the state left as it is: its lines, then the request with the header. */
  sendFirstLoad(url: string): void {
    debugLog(LOG.headersBeingSent + appSourceTag);
    debugLog(LOG.loadingUrl + url);
    this.firstLoadUrl = url;
    this.screen._launches.ownLoad();
    this.screen._webViewController.loadRequest(parseUri(url).text, {
      [APP_SOURCE_HEADER]: appSourceTag,
    });
  }

  // The error view's buttons, bound for it.

  /** The error view's retry: the visitor's tap ends the app's own tries. */
  readonly retry = (): void => {
    if (!this.screen._alive) return;
    this.tries.reset();
    this.tryAgain(false);
  };

  /** The error view's way back after a later failure, to where the visitor was. */
  readonly goBack = (): void => {
    const { failedUrl, recovering } = this.screen._page;
    if (failedUrl === null || recovering || !this.screen._alive) return;
    this.tries.reset();
    this.back(failedUrl);
  };

  /** The error view offers a way back: a step in the history, or a page shown before, not the failed one. */
  readonly hasWayBack = (): boolean => {
    const { failedUrl, shownUrl } = this.screen._page;
    if (failedUrl === null) return false;
    return (
      this.screen._webViewController.canGoBack() || (shownUrl !== null && shownUrl !== failedUrl)
    );
  };

  /** The system's Back in the history of the page on show; false when there is none. */
  historyBack(): boolean {
    const left = this.screen._webViewController.goBack();
    if (left === null) return false;
    debugLog(LOG.goingBack + left);
    // The app's own load: the page it brings back was not tapped for.
    this.screen._launches.ownLoad();
    return true;
  }

  /** A page started: no try while it loads; a load that is not the app's own try starts anew. */
  pageStarted(): void {
    if (this.screen._page.autoTry) this.tries.pause();
    else this.tries.navigated();
  }

  /**
   * A page finished. The engine reports a failed try as finished and failed in one go: the
   * finish of the app's own try shows its page only when no failure came right after it, and
   * a failure that comes later still counts as the same.
   */
  pageFinished(url: string): void {
    if (!this.screen._page.autoTry) return this.tries.reset();
    void Promise.resolve().then(() => this.screen._setState({ type: 'tryShown', url }));
  }

  /** A failure the error view shows: tried again by itself if a browser would. */
  failureShown(error: WebResourceError): void {
    if (worthTryingAgain(error.url, error.description)) {
      this.tries.failed(error.url, error.description);
    } else this.tries.reset();
  }

  /** The engine answered the app's own load without a page (a link for another app, a download). */
  answered(): void {
    if (!this.screen._alive || !this.screen._page.recovering) return;
    this.screen._setState({ type: 'recoveryAnswered' });
    this.tries.reset();
  }

  /**
   * The native view died, and whatever was due for it ends. A renderer the system killed (for
   * memory, in the background) is replaced at once, with the page it showed. One that crashed,
   * or was killed again before any page finished (a page that eats all memory), waits for the
   * visitor's retry, which brings that page back: no page can make the app reload in a loop.
   */
  viewGone(didCrash: boolean): void {
    this.tries.reset();
    clearTimeout(this.busyTimer);
    const page = this.screen._page;
    const { failedUrl, shownUrl } = page;
    // The page the visitor was on: the failed web page under the error view, else the one shown.
    const onShow =
      (failedUrl !== null && isWebUrl(failedUrl) ? failedUrl : shownUrl) ?? this.firstLoadUrl;
    if (!didCrash && !page.reloadedAfterKill) return this.firstLoad(onShow, true);
    this.firstLoadUrl = onShow;
    this.screen._setState({ type: 'rendererGone', didCrash });
  }

  /** The screen is disposed (React's development double run may mount it again). */
  pause(): void {
    this.tries.pause();
    clearTimeout(this.busyTimer);
  }

  /** Mounted again: a load of the app's own still gets its time-out, and the tries go on. */
  resume(): void {
    if (this.screen._page.recovering) this.armBusyTimer();
    this.tries.resume();
  }

  /**
   * After a later page failed: that web page again, in the view on show; for an address the
   * engine cannot load, the way back instead, since loading the page before anew would put a
   * second copy of it after the failed entry, and the site's own back button would land on the
   * failure again. Otherwise the first load again. auto: the app's own try, not the visitor's.
   */
  tryAgain(auto: boolean): void {
    const { failedUrl, recovering } = this.screen._page;
    if (recovering) return;
    if (failedUrl === null) {
      this.sendFirstLoad(this.firstLoadUrl);
      return this.started(auto);
    }
    if (!isWebUrl(failedUrl)) return this.back(failedUrl);
    debugLog(LOG.retryingPage + failedUrl);
    if (this.screen._webViewController.reloadUrl(failedUrl)) this.started(auto);
  }

  /**
   * The engine's own step back past the failed entry when there is one; else the last page
   * that was shown, loaded in the view on show, as its own load (no header).
   */
  private back(failedUrl: string): void {
    const controller = this.screen._webViewController;
    if (controller.goBack() !== null) {
      debugLog(LOG.goingBack + failedUrl);
      return this.started(false);
    }
    const shownUrl = this.screen._page.shownUrl;
    if (shownUrl === null) return;
    debugLog(LOG.backToShownPage + shownUrl);
    if (controller.reloadUrl(shownUrl)) this.started(false);
  }

  /**
   * A load of the app's own is under way: the bar shows at once, and a second tap waits for the
   * engine's answer, or for the time-out when none comes.
   */
  private started(auto: boolean): void {
    this.screen._launches.ownLoad();
    this.screen._setState({ type: 'recoveryStarted', auto });
    this.armBusyTimer();
  }

  private armBusyTimer(): void {
    // One at a time: the time-out of an answered load never cuts the next one short.
    clearTimeout(this.busyTimer);
    this.busyTimer = setTimeout(() => {
      if (!this.screen._page.recovering) return;
      this.screen._setState({ type: 'recoveryAnswered' });
      this.tries.unanswered();
    }, RECOVERY_TIMEOUT_MS);
  }
}
