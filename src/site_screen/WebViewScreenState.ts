import { appLinks, appSourceTag } from '../config';
import { isInForeground, onForegroundChange } from '../platform/appState';
import { onBackPress } from '../platform/backButton';
import { debugLog, failureText } from '../platform/debugLog';
import { launchLink, onLink } from '../platform/incomingLinks';
import { protectionOff, protectionOn } from '../platform/screenProtection';
import { WebViewController, type WebResourceError } from '../platform/webView';
import { LOG } from './logTexts';
import { isWebUrl } from '../links/externalLinks';
import { AutoRetry } from './autoRetry';
import { LaunchFlow } from './launchFlow';
import { failedForConnection } from './loadFailure';
import { initialPageState, nextPageState, type PageEvent, type PageState } from './pageState';
import { DOWNLOADING, NO_STORAGE_PERMISSION } from './screenTexts';
import { startAddress } from '../links/siteAddress';
import { siteLinkAddress } from '../links/siteLink';
import { parseUri } from '../links/uri';

const APP_SOURCE_HEADER = 'X-App-Source';

/** How long the error view waits for any answer to the app's own retry or way back. */
const RECOVERY_TIMEOUT_MS = 10_000;

/** State of the site screen: owns the web view controller and the only mutable state of the app. */
export class _WebViewScreenState {
  readonly _initialUrl = startAddress;
  /** The address of the first load: the start address, or that of a link to the site. */
  private _firstUrl = startAddress;
  /** Links from other apps so far; the link that started the app, once read, and any since. */
  private _links = 0;
  private _controller: WebViewController | undefined;
  private _page: PageState = initialPageState;
  private _alive = true;
  /** The renderer was killed and the site sent again, and no page has finished since. */
  private _reloadedAfterKill = false;
  private readonly _launches = new LaunchFlow({
    offer: (link) => this._setState({ type: 'linkHeld', link }),
    loadInView: (url) => this._controller?.reloadUrl(url),
  });
  private readonly _listeners = new Set<() => void>();
  private _recoveryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _autoRetry = new AutoRetry(() => this._tryAgain(), isInForeground);

  get _webViewController(): WebViewController {
    if (!this._controller) throw new Error('_webViewController read before set-up');
    return this._controller;
  }

  set _webViewController(controller: WebViewController) {
    if (this._controller) throw new Error('_webViewController set twice');
    this._controller = controller;
  }

  get _progress(): number {
    return this._page.progress;
  }

  get _isLoading(): boolean {
    return this._page.isLoading;
  }

  get _hasLoadedOnce(): boolean {
    return this._page.hasLoadedOnce;
  }

  get _errorMessage(): string | null {
    return this._page.errorMessage;
  }

  /** Creation hook: runs once, before the first layout. */
  initState(): void {
    this._initializeWebViewController();
    void this._initializeScreenProtector();
  }

  /**
   * Mount hook, after the first layout: the system's Back and the app's comings and goings.
   * React's development double run (StrictMode, Fast Refresh) disposes the screen and mounts
   * it again: then it comes alive again, protection included. Returns the unmount.
   */
  mount(): () => void {
    if (!this._alive) {
      this._alive = true;
      void this._initializeScreenProtector();
    }
    const unsubscribe = [
      onBackPress(this._handleBack),
      onForegroundChange((inForeground) => {
        // A tap's chain ends when the app leaves the front, however long it stays away.
        if (!inForeground) this._launches.leftForeground();
        this._autoRetry.foreground(inForeground);
      }),
      this._linksToSite(),
    ];
    return () => {
      unsubscribe.forEach((remove) => remove());
      this.dispose();
    };
  }

  /** Disposal hook. A failure to withdraw protection is left to the runtime's reporting. */
  dispose(): void {
    this._alive = false;
    clearTimeout(this._recoveryTimer);
    this._autoRetry.stop();
    void protectionOff();
  }

  _initializeWebViewController(): void {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setHandlers({
      onPageStarted: this._handlePageStarted,
      onHistoryUpdate: this._handleHistoryUpdate,
      onPageFinished: this._handlePageFinished,
      onWebResourceError: this._handleWebResourceError,
      onRenderProcessGone: this._handleRenderProcessGone,
      onNavigationRequest: (request) => {
        const navigate = this._launches.navigation(request);
        // A retry that the engine sent on to a link for another app stays on the error view.
        if (!navigate) this._setState({ type: 'recoveryAnswered' });
        return navigate;
      },
      onOpenWindow: (request) => this._launches.window(request),
      onDownload: (_url, fromLiveView) => {
        if (fromLiveView) this._setState({ type: 'recoveryAnswered' });
      },
    });
    controller.setDownloadTexts({
      downloading: DOWNLOADING,
      noStoragePermission: NO_STORAGE_PERMISSION,
    });
    this._loadFirstUrl(controller);
    this._webViewController = controller;
    debugLog(LOG.webViewInitialized);
    debugLog(LOG.headersBeingSent + appSourceTag);
    debugLog(LOG.loadingUrl + this._initialUrl);
  }

  // Promise chains rather than async functions here and in the launch code: Hermes compiles
  // each async function into a generator of its own, several hundred bytes of the bundle.
  _initializeScreenProtector(): Promise<void> {
    debugLog(LOG.enablingProtection);
    return protectionOn().catch((error: unknown) => {
      debugLog(LOG.protectionError + failureText(error));
    });
  }

  // Events of a native view that is dead or replaced only log (fromLiveView false).

  readonly _handlePageStarted = (url: string, fromLiveView: boolean): void => {
    debugLog(LOG.pageStarted + url);
    debugLog(LOG.requestHeaders + appSourceTag);
    if (!fromLiveView) return;
    this._autoRetry.stop();
    this._launches.pageStarted();
    this._setState({ type: 'pageStarted' });
  };

  /** A route of the page on show: no page start, no line; where the way back returns to. */
  readonly _handleHistoryUpdate = (url: string, fromLiveView: boolean): void => {
    if (fromLiveView) this._setState({ type: 'historyUpdate', url });
  };

  readonly _handlePageFinished = (url: string, fromLiveView: boolean): void => {
    debugLog(LOG.pageFinished + url);
    if (!fromLiveView) return;
    this._reloadedAfterKill = false;
    this._setState({ type: 'pageFinished', url });
  };

  readonly _handleWebResourceError = (error: WebResourceError, fromLiveView: boolean): void => {
    debugLog(LOG.webViewError + error.description);
    if (!fromLiveView) return;
    this._setState({ type: 'resourceError', error });
    // The error view shows that the connection failed: the page is tried again by itself.
    const shown = this._page.failure?.code === error.description && error.isForMainFrame;
    if (shown && failedForConnection(error.description)) this._autoRetry.failed();
  };

  /**
   * A renderer the system killed (for memory, in the background) is replaced at once. One that
   * crashed waits for the user's retry, and so does one killed again before any page finished
   * (a page that eats all memory), so that no page can make the app reload in a loop.
   */
  readonly _handleRenderProcessGone = (didCrash: boolean, fromLiveView: boolean): void => {
    debugLog(LOG.renderProcessGone + (didCrash ? 'crashed' : 'killed by the system'));
    if (!fromLiveView) return;
    if (didCrash || this._reloadedAfterKill) {
      this._autoRetry.stop();
      this._launches.pageStarted();
      this._setState({ type: 'rendererGone', didCrash });
      return;
    }
    this._reloadedAfterKill = true;
    this._retryFirstLoad();
  };

  /** The error view's retry: the visitor's tap ends the app's own tries. */
  readonly _retry = (): void => {
    if (!this._alive) return;
    this._autoRetry.stop();
    this._tryAgain();
  };

  /**
   * The retry, the visitor's or the app's own after a connection failure. After a later page
   * failed: that web page again, in the view on show; for an address the engine cannot load,
   * the way back instead, since loading the page before anew would put a second copy of it
   * after the failed entry, and the site's own back button would land on the failure again.
   * Otherwise the first load again.
   */
  private _tryAgain(): void {
    const { failedUrl, recovering } = this._page;
    if (failedUrl === null) return this._retryFirstLoad();
    if (recovering || !this._alive) return;
    if (!isWebUrl(failedUrl)) return this._back(failedUrl);
    debugLog(LOG.retryingPage + failedUrl);
    this._recover(this._webViewController.reloadUrl(failedUrl));
  }

  /** The error view's way back after a later failure, to where the visitor was. */
  readonly _goBack = (): void => {
    const { failedUrl, recovering } = this._page;
    if (failedUrl === null || recovering || !this._alive) return;
    this._autoRetry.stop();
    this._back(failedUrl);
  };

  /**
   * The engine's own step back past the failed entry when there is one; else the last page
   * that was shown, loaded in the view on show, as its own load (no header).
   */
  private _back(failedUrl: string): void {
    const controller = this._webViewController;
    if (controller.goBack() !== null) {
      debugLog(LOG.goingBack + failedUrl);
      return this._recover(true);
    }
    const shownUrl = this._page.shownUrl;
    if (shownUrl === null) return;
    debugLog(LOG.backToShownPage + shownUrl);
    this._recover(controller.reloadUrl(shownUrl));
  }

  /**
   * A load of the app's own is under way: the bar shows at once, and a second tap waits for the
   * engine's answer, or for the time-out when none comes.
   */
  private _recover(sent: boolean): void {
    if (!sent) return;
    this._launches.ownLoad();
    this._setState({ type: 'recoveryStarted' });
    this._recoveryTimer = setTimeout(
      () => this._setState({ type: 'recoveryAnswered' }),
      RECOVERY_TIMEOUT_MS,
    );
  }

  /**
   * The system's Back, first to last: the offer closes; the error view after a later failure
   * takes its way back; the page steps back in its history. False leaves Back to the system.
   * (A full-screen video has closed before, natively: plugins/withFullscreenBack.ts.)
   */
  readonly _handleBack = (): boolean => {
    if (!this._alive) return false;
    const page = this._page;
    if (page.offeredLink !== null) {
      this._dismissOffer();
      return true;
    }
    if (page.failedUrl !== null) {
      this._goBack();
      return true;
    }
    const left = page.errorMessage === null ? this._webViewController.goBack() : null;
    if (left === null) return false;
    debugLog(LOG.goingBack + left);
    // The app's own load: the page it brings back was not tapped for.
    this._launches.ownLoad();
    return true;
  };

  /**
   * Links to the site from other apps (the one that started the app, read once, and those that
   * come while it runs); none when the app takes no links. The unsubscribe.
   */
  private _linksToSite(): () => void {
    if (!appLinks) return () => {};
    if (this._links === 0) {
      this._links++;
      launchLink().then(
        (url) => {
          // A link that came since is newer.
          if (url && this._links === 1) this._openLink(url);
        },
        (error: unknown) => debugLog(LOG.launchLinkError + failureText(error)),
      );
    }
    return onLink((url) => {
      this._links++;
      this._openLink(url);
    });
  }

  /**
   * A link to the site loads as the first load of its address, in a new native view: a visit of
   * its own, whose first entry has nothing behind it, so Back there leaves the app for the one
   * the link came from. The app's own load: it ends a tap's chain, and the error view and the
   * offer give way. Any other link is logged and left.
   */
  private _openLink(url: string): void {
    if (!this._alive) return;
    const address = siteLinkAddress(url);
    if (address === null) return debugLog(LOG.linkRefused + url);
    debugLog(LOG.linkToSite + url);
    this._autoRetry.stop();
    this._firstUrl = address;
    this._retryFirstLoad();
  }

  /** The first load again, header included, in a new native web view. */
  readonly _retryFirstLoad = (): void => {
    if (!this._alive) return;
    debugLog(LOG.headersBeingSent + appSourceTag);
    debugLog(LOG.loadingUrl + this._firstUrl);
    this._setState({ type: 'retry' });
    this._loadFirstUrl(this._webViewController);
  };

  /** The visitor's tap on the offer: the held link goes as a tapped one would. */
  readonly _openOfferedLink = (): void => {
    const link = this._page.offeredLink;
    if (link === null || !this._alive) return;
    this._setState({ type: 'offerClosed' });
    this._launches.open(link.url);
  };

  /** "Not now", for the page on show. */
  readonly _dismissOffer = (): void => {
    if (this._page.offeredLink === null || !this._alive) return;
    this._launches.decline();
    this._setState({ type: 'offerClosed' });
  };

  /** @internal for the screen component */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal for the screen component */
  readonly snapshot = (): PageState => this._page;

  private _loadFirstUrl(controller: WebViewController): void {
    this._launches.ownLoad();
    controller.loadRequest(parseUri(this._firstUrl).text, { [APP_SOURCE_HEADER]: appSourceTag });
  }

  private _setState(event: PageEvent): void {
    if (!this._alive) return;
    const before = this._page;
    this._page = nextPageState(before, event);
    if (!this._page.recovering) clearTimeout(this._recoveryTimer);
    if (this._page !== before) this._listeners.forEach((listener) => listener());
  }
}
