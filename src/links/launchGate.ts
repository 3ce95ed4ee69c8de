// Another app opens only when the visitor asked for it, by the rule Chrome on Android applies to
// links that leave the browser, which sites are written for: a chain of navigations starts at
// one the visitor's tap started; a server's redirect, or a navigation a script starts without
// a tap, goes on with the chain before it (Android reports a redirect as not tapped, so "tap,
// then 302 to tel:" and "tap, then the next page's script sends to whatsapp://" still launch).
// A chain may open one app, within 15 seconds of its tap, while the app is in front, and it ends
// when the app leaves the front (the screen's AppState listener resets the gate).

/** How long after its tap a chain may still open another app. */
const TAP_LIFESPAN_MS = 15_000;

export interface NavigationFacts {
  /** The visitor's tap started it. */
  readonly hasGesture: boolean;
  /** The server's answer to an earlier request sent it on. */
  readonly isRedirect: boolean;
}

/**
 * Taps are timed by performance.now(): monotonic, so a change of the wall clock moves no tap. On
 * Android it stands still while the phone sleeps deeply; that is safe only because the phone
 * asleep means the app in the background, which ends the chain, so no sleep is ever inside a
 * tap's 15 seconds.
 */
export class LaunchGate {
  private chain: { readonly startedAt: number; launched: boolean } | null = null;

  constructor(private readonly isInForeground: () => boolean) {}

  /** A navigation of the page: a tap starts a chain, anything else goes on with the one before. */
  navigation({ hasGesture, isRedirect }: NavigationFacts): void {
    if (hasGesture && !isRedirect) this.tap();
  }

  /** The visitor's tap that is no navigation of the page: a window they opened. */
  tap(): void {
    this.chain = { startedAt: performance.now(), launched: false };
  }

  /** A load of the app's own (the first load, a retry): nobody tapped for what it leads to. */
  reset(): void {
    this.chain = null;
  }

  /** Whether the visitor asked for a launch now; a launch, or its attempt, uses the chain up. */
  claim(): boolean {
    const chain = this.chain;
    if (!chain || chain.launched || !this.isInForeground()) return false;
    if (performance.now() - chain.startedAt > TAP_LIFESPAN_MS) return false;
    chain.launched = true;
    return true;
  }
}
