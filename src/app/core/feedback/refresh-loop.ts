import type { SessionTicket } from '../session/session-lifetime';

/** Why a loop is held: the screen is not shown, or the app is in the background. */
export type HoldReason = 'hidden' | 'background';

/**
 * Asks again every period while a screen follows something that is still changing. Each round
 * waits for the one before; a round's answer says whether to go on. While held, nothing is asked;
 * when the last hold goes, a round runs at once, since the period may long be over. A loop
 * following something of a member's stops for good once that member's session ends, and skips
 * its rounds while a sign-in or sign-out is under way.
 */
export class RefreshLoop {
  private following = false;
  private readonly holds = new Set<HoldReason>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private round: Promise<void> | undefined;

  constructor(
    private readonly refresh: () => Promise<boolean>,
    private readonly periodMs: number,
    private readonly session?: SessionTicket,
  ) {}

  get isFollowing(): boolean {
    return this.following;
  }

  /** Follows from now on: the next round one period after. A screen's own load calls it again. */
  follow(): void {
    this.following = true;
    this.schedule();
  }

  /** Stops for good, until `follow` is called again. */
  stop(): void {
    this.following = false;
    this.clear();
  }

  /** A round at once, when something says the last answer is out of date (the network is back). */
  askNow(): void {
    if (this.following && this.holds.size === 0) {
      void this.run();
    }
  }

  hold(reason: HoldReason): void {
    this.holds.add(reason);
    this.clear();
  }

  release(reason: HoldReason): void {
    if (this.holds.delete(reason) && this.holds.size === 0 && this.following) {
      void this.run();
    }
  }

  private schedule(): void {
    this.clear();
    if (this.following && this.holds.size === 0) {
      this.timer = setTimeout(() => void this.run(), this.periodMs);
    }
  }

  private clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async run(): Promise<void> {
    this.clear();
    if (this.round) {
      return;
    }
    if (this.session?.ended) {
      this.stop();
      return;
    }
    if (this.session && !this.session.live) {
      this.schedule();
      return;
    }
    // A round that failed is tried again; one whose member has gone is not.
    const next = (goOn: boolean) => {
      this.round = undefined;
      if (goOn && !this.session?.ended) {
        this.schedule();
      } else {
        this.stop();
      }
    };
    this.round = this.refresh().then(next, () => next(true));
    await this.round;
  }
}
