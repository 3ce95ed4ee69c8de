/**
 * Pauses before the app's own tries after a connection failure, as a browser's auto-reload
 * grows them; every 5 minutes after the last. Ten minutes offline cost six tries.
 */
export const RETRY_PAUSES_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

/**
 * Tries a page again by itself while its connection failure is on screen and the app in front.
 * No network signal is needed: offline, the engine answers a load at once, with a new failure.
 */
export class AutoRetry {
  private tries = 0;
  private due = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly tryAgain: () => void,
    private readonly isInForeground: () => boolean,
  ) {}

  /** The connection failed again, or for the first time: the next try after the next pause. */
  failed(): void {
    this.due = true;
    this.arm();
  }

  /** A page started, or the visitor tapped: no further tries for this failure. */
  stop(): void {
    this.tries = 0;
    this.due = false;
    clearTimeout(this.timer);
  }

  /** The app left the front (false) or came back (true): the tries wait, then go on. */
  foreground(inForeground: boolean): void {
    if (inForeground) this.arm();
    else clearTimeout(this.timer);
  }

  private arm(): void {
    clearTimeout(this.timer);
    if (!this.due || !this.isInForeground()) return;
    const pause = RETRY_PAUSES_MS[Math.min(this.tries, RETRY_PAUSES_MS.length - 1)];
    this.timer = setTimeout(() => {
      this.tries++;
      this.due = false;
      this.tryAgain();
    }, pause);
  }
}
