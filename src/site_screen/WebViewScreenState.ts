import { appSourceTag } from '../config';
import { onForegroundChange } from '../platform/appState';
import { onBackPress } from '../platform/backButton';
import { debugLog, failureText } from '../platform/debugLog';
import { protectionOff, protectionOn } from '../platform/screenProtection';
import { WebViewController, type WebResourceError } from '../platform/webView';
import { LOG } from './logTexts';
import { backAction } from './backAction';
import { LaunchFlow } from './launchFlow';
import { initialPageState, nextPageState, type PageEvent, type PageState } from './pageState';
import { Recovery } from './recovery';
import { screenTexts } from './screenTexts';
import { SiteLinks } from './siteLinks';
import { startAddress } from '../links/siteAddress';

/** State of the site screen: owns the web view controller and the only mutable state of the app. */
export class _WebViewScreenState {
  readonly _initialUrl = startAddress;
  private _controller: WebViewController | undefined;
  /** What the screen shows; changed only through _setState. */
  _page: PageState = initialPageState;
  /** The screen is mounted: events and taps change the state. */
  _alive = true;
  // The launches and the recovery work on the state itself, each for its own part of it; the
  // screen's offer and error view bind their buttons.
  readonly _launches = new LaunchFlow(this);
  readonly _recovery = new Recovery(this);
  private readonly _listeners = new Set<() => void>();
  private readonly _siteLinks = new SiteLinks(this);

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

  /** Creation hook: runs once, before the first layout. */
  initState(): void {
    this._initializeWebViewController();
    void this._initializeScreenProtector();
  }

  /**
   * Mount hook, after the first layout: the system's Back and the app's comings and goings.
   * After React's development double run (StrictMode, Fast Refresh) disposed the screen, it
   * comes alive again, protection and recovery included. Returns the unmount.
   */
  mount(): () => void {
    if (!this._alive) {
      this._alive = true;
      void this._initializeScreenProtector();
      this._recovery.resume();
    }
    const subscriptions = [
      onBackPress(this._handleBack),
      onForegroundChange((inForeground) => {
        // A tap's chain ends when the app leaves the front, however long it stays away.
        if (!inForeground) this._launches.leftForeground();
        this._recovery.tries.foreground(inForeground);
      }),
      this._siteLinks.listen(),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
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
    controller.handlers = {
      onPageStarted: this._handlePageStarted,
      onHistoryUpdate: this._handleHistoryUpdate,
      onPageFinished: this._handlePageFinished,
      onWebResourceError: this._handleWebResourceError,
      onRenderProcessGone: this._handleRenderProcessGone,
      onNavigationRequest: (request) => {
        const navigate = this._launches.navigation(request);
        // The engine handed the app's own load to another app: the error view answers again.
        if (!navigate) this._recovery.answered();
        return navigate;
      },
      onOpenWindow: this._launches.window,
      onDownload: (_url, fromLiveView) => {
        if (fromLiveView) this._recovery.answered();
      },
      onNetworkChange: (online) => this._recovery.tries.network(online),
    };
    controller.downloadTexts = screenTexts.downloads;
    this._webViewController = controller;
    debugLog(LOG.webViewInitialized);
    this._recovery.sendFirstLoad(this._initialUrl);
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
    this._launches.documentStarted();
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

  readonly _handleRenderProcessGone = (didCrash: boolean, fromLiveView: boolean): void => {
    debugLog(LOG.renderProcessGone + (didCrash ? 'crashed' : 'killed by the system'));
    if (!fromLiveView || !this._alive) return;
    this._launches.pageStarted();
    this._recovery.viewGone(didCrash);
  };

  /** The system's Back, in the order backAction gives; false leaves it to the system. */
  readonly _handleBack = (): boolean => {
    if (!this._alive) return false;
    const action = backAction(this._page, this._webViewController.canGoBack());
    if (action === 'closeOffer') this._launches.declineOffered();
    else if (action === 'wayBack') this._recovery.goBack();
    else if (action === 'historyBack') return this._recovery.historyBack();
    return action !== 'leave';
  };

  /**
   * A link to the site loads as the first load of its address, in a new native view: a visit of
   * its own, whose first entry has nothing behind it, so Back there leaves the app for the one
   * the link came from. The app's own load: it ends a tap's chain, and the error view and the
   * offer give way.
   */
  _openLink(address: string): void {
    if (!this._alive) return;
    this._recovery.tries.reset();
    this._recovery.firstLoad(address);
  }

  /** @internal for the screen component */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal for the screen component */
  readonly snapshot = (): PageState => this._page;

  /** The one way the page state changes: the next state by the event, then the listeners. */
  _setState(event: PageEvent): void {
    if (!this._alive) return;
    const before = this._page;
    this._page = nextPageState(before, event);
    if (this._page !== before) for (const listener of this._listeners) listener();
  }
}
