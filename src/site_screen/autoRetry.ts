/**
 * Pauses before the app's own tries of a failed page, as Chrome's auto-reload grows them; every
 * 30 minutes after the last.
 */
const RETRY_PAUSES_MS = [1_000, 5_000, 30_000, 60_000, 300_000, 600_000, 1_800_000];

/**
 * When a failed page is tried again by itself, as Chrome's auto-reload does: only while the
 * app is in front and the network is there (or not known), never while a load is under way; a
 * try counts only when it is made, and the same failure after it grows the pause.
 */
export class AutoRetry {
  private failure: { readonly url: string; readonly code: string } | null = null;
  private tries = 0;
  private inFlight = false;
  private online = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** A try is recovery.tryAgain(true), the app's own. */
  constructor(
    private readonly recovery: { tryAgain(auto: true): void },
    private readonly isInForeground: () => boolean,
  ) {}

  /** A failure worth trying again is on screen; after the app's own try, the same one counts on. */
  failed(url: string, code: string): void {
    const same = this.inFlight && this.failure?.url === url && this.failure.code === code;
    if (!same) {
      this.failure = { url, code };
      this.tries = 0;
    }
    this.inFlight = false;
    this.schedule();
  }

  /** A page is on show, a failure not worth a try, the visitor's own tap, a dead view: none due. */
  reset(): void {
    this.pause();
    this.failure = null;
    this.tries = 0;
    this.inFlight = false;
  }

  /** A load is under way, or the screen is gone for now: no try until resume. */
  pause(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  resume(): void {
    if (this.timer === undefined && !this.inFlight) this.schedule();
  }

  /** A load that is not the app's own try is under way: what fails next is a new failure. */
  navigated(): void {
    this.pause();
    this.inFlight = false;
  }

  /** The try never answered: the next one after its pause. */
  unanswered(): void {
    this.inFlight = false;
    this.schedule();
  }

  foreground(inForeground: boolean): void {
    if (inForeground) this.resume();
    else this.pause();
  }

  /** The default network is validated (true) or gone; back, a try follows after its pause. */
  network(online: boolean): void {
    this.online = online;
    if (online) this.resume();
    else this.pause();
  }

  private schedule(): void {
    this.pause();
    if (this.failure === null || !this.online || !this.isInForeground()) return;
    const pause = RETRY_PAUSES_MS[Math.min(this.tries, RETRY_PAUSES_MS.length - 1)];
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tries++;
      this.inFlight = true;
      this.recovery.tryAgain(true);
    }, pause);
  }
}
