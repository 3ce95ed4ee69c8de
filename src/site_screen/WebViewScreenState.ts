import { appSourceTag } from '../config';
import { onForegroundChange } from '../platform/appState';
import { onBackPress } from '../platform/backButton';
import { debugLog, failureText } from '../platform/debugLog';
import { protectionOff, protectionOn } from '../platform/screenProtection';
import { WebViewController, type WebResourceError } from '../platform/webView';
import { LOG } from './logTexts';
import { isWebUrl } from '../links/externalLinks';
import { backAction, type BackAction } from './backAction';
import { LaunchFlow } from './launchFlow';
import { initialPageState, nextPageState, type PageEvent, type PageState } from './pageState';
import { Recovery } from './recovery';
import { DOWNLOADING, NO_STORAGE_PERMISSION } from './screenTexts';
import { startAddress } from '../links/siteAddress';
import { parseUri } from '../links/uri';

const APP_SOURCE_HEADER = 'X-App-Source';

/** State of the site screen: owns the web view controller and the only mutable state of the app. */
export class _WebViewScreenState {
  readonly _initialUrl = startAddress;
  private _controller: WebViewController | undefined;
  private _page: PageState = initialPageState;
  private _alive = true;
  /** The address of the last first load, which the retry of a failed first load or dead view sends again. */
  private _firstLoadUrl = startAddress;
  private readonly _launches = new LaunchFlow({
    offer: (link) => this._setState({ type: 'linkHeld', link }),
    loadInView: (url) => this._controller?.reloadUrl(url),
  });
  private readonly _listeners = new Set<() => void>();
  private readonly _recovery = new Recovery({
    page: () => this._page,
    setState: (event) => this._setState(event),
    controller: () => this._webViewController,
    firstLoadAgain: () => this._sendFirstLoad(this._firstLoadUrl),
    ownLoad: () => this._launches.ownLoad(),
  });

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
   * it again: then it comes alive again, protection and recovery included. Returns the unmount.
   */
  mount(): () => void {
    if (!this._alive) {
      this._alive = true;
      void this._initializeScreenProtector();
      this._recovery.resume();
    }
    const unsubscribe = [
      onBackPress(this._handleBack),
      onForegroundChange((inForeground) => {
        // A tap's chain ends when the app leaves the front, however long it stays away.
        if (!inForeground) this._launches.leftForeground();
        this._recovery.foreground(inForeground);
      }),
    ];
    return () => {
      unsubscribe.forEach((remove) => remove());
      this.dispose();
    };
  }

  /** Disposal hook. A failure to withdraw protection is left to the runtime's reporting. */
  dispose(): void {
    this._alive = false;
    this._recovery.pause();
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
        if (!navigate && this._alive) this._recovery.answered();
        return navigate;
      },
      onOpenWindow: (request) => this._launches.window(request),
      onDownload: (_url, fromLiveView) => {
        if (fromLiveView && this._alive) this._recovery.answered();
      },
      onNetworkChange: (online) => this._recovery.network(online),
    });
    controller.setDownloadTexts({
      downloading: DOWNLOADING,
      noStoragePermission: NO_STORAGE_PERMISSION,
    });
    this._loadFirst(controller, startAddress);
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
    if (!fromLiveView || !this._alive) return;
    this._recovery.pageStarted();
    this._launches.pageStarted();
    this._setState({ type: 'pageStarted' });
  };

  /** A route of the page on show: no page start, no line; where the way back returns to. */
  readonly _handleHistoryUpdate = (url: string, fromLiveView: boolean): void => {
    if (fromLiveView) this._setState({ type: 'historyUpdate', url });
  };

  readonly _handlePageFinished = (url: string, fromLiveView: boolean): void => {
    debugLog(LOG.pageFinished + url);
    if (!fromLiveView || !this._alive) return;
    this._setState({ type: 'pageFinished', url });
    this._recovery.pageFinished(url);
  };

  readonly _handleWebResourceError = (error: WebResourceError, fromLiveView: boolean): void => {
    debugLog(LOG.webViewError + error.description);
    if (!fromLiveView || !this._alive) return;
    this._setState({ type: 'resourceError', error });
    // Only a failure that the error view shows may be tried again, never a sub-resource's.
    const shown = this._page.failure?.code === error.description && error.isForMainFrame;
    if (shown) this._recovery.failureShown(error);
  };

  /**
   * A renderer the system killed (for memory, in the background) is replaced at once, with the
   * page it showed. One that crashed waits for the user's retry, and so does one killed again
   * before any page finished (a page that eats all memory), so that no page can make the app
   * reload in a loop.
   */
  readonly _handleRenderProcessGone = (didCrash: boolean, fromLiveView: boolean): void => {
    debugLog(LOG.renderProcessGone + (didCrash ? 'crashed' : 'killed by the system'));
    if (!fromLiveView || !this._alive) return;
    this._recovery.viewGone();
    const onShow = this._pageOnShow();
    if (didCrash || this._page.reloadedAfterKill) {
      this._firstLoadUrl = onShow;
      this._launches.pageStarted();
      this._setState({ type: 'rendererGone', didCrash });
      return;
    }
    this._firstLoad(onShow, true);
  };

  /**
   * The first load of an address, in a new native view: header included, with the first load's
   * lines for it, and the state as at creation.
   */
  _firstLoad(url: string, afterKill = false): void {
    if (!this._alive) return;
    this._setState({ type: 'firstLoad', afterKill });
    this._sendFirstLoad(url);
  }

  readonly _retry = (): void => {
    if (this._alive) this._recovery.retry();
  };

  readonly _goBack = (): void => {
    if (this._alive) this._recovery.goBack();
  };

  /** Whether the error view offers its way back. */
  _hasWayBack(): boolean {
    return this._recovery.hasWayBack();
  }

  private readonly _backActions: Readonly<Record<BackAction, () => boolean>> = {
    closeOffer: () => {
      this._dismissOffer();
      return true;
    },
    wait: () => true,
    wayBack: () => {
      this._goBack();
      return true;
    },
    historyBack: () => {
      const left = this._webViewController.goBack();
      if (left === null) return false;
      debugLog(LOG.goingBack + left);
      // The app's own load: the page it brings back was not tapped for.
      this._launches.ownLoad();
      return true;
    },
    leave: () => false,
  };

  /** The system's Back; false leaves it to the system. */
  readonly _handleBack = (): boolean => {
    if (!this._alive) return false;
    return this._backActions[backAction(this._page, this._webViewController.canGoBack())]();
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

  /** The page the visitor was on: the failed web page under the error view, else the one shown. */
  private _pageOnShow(): string {
    const { failedUrl, shownUrl } = this._page;
    if (failedUrl !== null && isWebUrl(failedUrl)) return failedUrl;
    return shownUrl ?? this._firstLoadUrl;
  }

  private _sendFirstLoad(url: string): void {
    debugLog(LOG.headersBeingSent + appSourceTag);
    debugLog(LOG.loadingUrl + url);
    this._loadFirst(this._webViewController, url);
  }

  private _loadFirst(controller: WebViewController, url: string): void {
    this._firstLoadUrl = url;
    this._launches.ownLoad();
    controller.loadRequest(parseUri(url).text, { [APP_SOURCE_HEADER]: appSourceTag });
  }

  private _setState(event: PageEvent): void {
    if (!this._alive) return;
    const before = this._page;
    this._page = nextPageState(before, event);
    if (this._page !== before) this._listeners.forEach((listener) => listener());
  }
}
