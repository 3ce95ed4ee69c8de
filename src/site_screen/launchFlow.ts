import { LaunchGate, type NavigationFacts } from '../links/launchGate';
import {
  _handleNavigationRequest,
  _handleNewWindow,
  launch,
  canOfferHeldLink,
  type LaunchPermit,
  type LoadInView,
  type NewWindowRequest,
} from '../links/navigationPolicy';
import { isInForeground } from '../platform/appState';
import { debugLog } from '../platform/debugLog';
import { LOG } from './logTexts';
import { offerMessage } from './offerMessage';
import type { PageEvent, PageState } from './pageState';
import type { WebViewController } from '../platform/webView';

/** A held link on offer, with the words that say what it opens. */
export interface OfferedLink {
  readonly url: string;
  readonly message: string;
}

/** What the launch flow reads and changes of the screen state: the offer is in its page state. */
export interface LaunchFlowScreen {
  readonly _page: PageState;
  readonly _alive: boolean;
  _setState(event: PageEvent): void;
  readonly _webViewController: WebViewController;
}

/**
 * Which links for other apps open, and what is offered instead: the tap chains of the launch
 * gate, and the offer's rules. It offers only a link that an installed app takes, once the
 * launcher has said so, and only while that page is on show, the app is in front and the
 * visitor has not said "not now" to that page.
 */
export class LaunchFlow implements LaunchPermit {
  private readonly gate = new LaunchGate(isInForeground);
  /** Counts page starts and the app's own loads: an answer for an older page offers nothing. */
  private page = 0;
  private declined = false;
  /** A load was asked for (a navigation request answered navigate, a window loaded in place). */
  private loadAsked = false;

  constructor(private readonly screen: LaunchFlowScreen) {}

  /** An intent link's web fallback loads in the view on show. */
  readonly loadInView: LoadInView = (url) => {
    this.screen._webViewController.reloadUrl(url);
  };

  /** A navigation of the page; true loads it. */
  navigation(request: { readonly url: string } & NavigationFacts): boolean {
    this.gate.navigation(request);
    return this.asked(_handleNavigationRequest(request, this) === 'navigate');
  }

  /** A window the page opens; true loads it in place of the page. Bound, for the web view. */
  readonly window = (request: NewWindowRequest): boolean => {
    // The tap that opened a window counts as one for what it opens.
    if (request.isUserGesture) this.gate.tap();
    return this.asked(_handleNewWindow(request, this) === 'navigate');
  };

  /**
   * A new document starts. WebView asks nothing before a step through the history or a reload,
   * so a start that no load was asked for is one of those, and it ends a tap's chain, as
   * Chromium's does when the chain went back or forward: the page brought back was not tapped for.
   */
  documentStarted(): void {
    if (!this.loadAsked) this.gate.reset();
    this.loadAsked = false;
    this.pageStarted();
  }

  /** A new page: the offers of the one before, and its "not now", are over. */
  pageStarted(): void {
    this.page++;
    this.declined = false;
  }

  /** A load of the app's own (first load, retry, way back, Back): nobody tapped for it. */
  ownLoad(): void {
    this.gate.reset();
    this.pageStarted();
  }

  /** The app left the front: a tap's chain ends, however long the app stays away. */
  leftForeground(): void {
    this.gate.reset();
  }

  // The offer's buttons, bound for it.

  /** The visitor's tap on "open": the link on offer goes as a tapped one would. */
  readonly openOffered = (): void => {
    const link = this.offered();
    if (link === null) return;
    this.closeOffer();
    void launch(link.url, this.loadInView);
  };

  /** "Not now": the offer closes, and the page on show raises no further one. */
  readonly declineOffered = (): void => {
    if (this.offered() === null) return;
    this.declined = true;
    this.closeOffer();
  };

  /** The link on offer, while the screen is there. */
  private offered(): OfferedLink | null {
    return this.screen._alive ? this.screen._page.offeredLink : null;
  }

  private closeOffer(): void {
    this.screen._setState({ type: 'offerClosed' });
  }

  private asked(load: boolean): boolean {
    if (load) this.loadAsked = true;
    return load;
  }

  // The launch flow is the permit that the link rules ask.

  claim(): boolean {
    return this.gate.claim();
  }

  // Offered in the app's own view, which the capture protection covers, as a browser asks
  // "open in app?"; not while another app is in front.
  hold(url: string): void {
    debugLog(LOG.launchHeldBack + url);
    const page = this.page;
    void canOfferHeldLink(url, this.loadInView).then((offerable) => {
      if (!offerable || page !== this.page || this.declined || !isInForeground()) return;
      // In place of a link offered before.
      this.screen._setState({ type: 'linkHeld', link: { url, message: offerMessage(url) } });
    });
  }
}
