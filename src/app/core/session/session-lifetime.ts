import { Injectable } from '@angular/core';

/**
 * The session a screen was opened under, as it stands now. Whatever the app starts for a member
 * (a follow loop, a request in flight, a copy write) holds one and asks it before acting.
 */
export interface SessionTicket {
  /** That member signed out, or another signed in: nothing started for them may act again. */
  readonly ended: boolean;
  /** Not ended, and no sign-in or sign-out under way: requests and writes may go ahead. */
  readonly live: boolean;
  /** Waits for a sign-in or sign-out under way to end; true when the session then still stands. */
  settled(): Promise<boolean>;
  /** Resolves once the session has ended, for what shows the member and must stop showing them. */
  whenEnded(): Promise<void>;
}

/**
 * When the signed-in member changes. Each change that the store completes starts a new session
 * and ends every ticket taken before it; one that fails changes nothing. While a change runs,
 * no ticket is live, so nothing writes under a sign-out that is removing the member's records.
 */
@Injectable({ providedIn: 'root' })
export class SessionLifetime {
  private generation = 0;
  private readonly changes = new Set<Promise<unknown>>();
  private endSession!: () => void;
  private sessionEnd = this.nextEnd();

  ticket(): SessionTicket {
    const generation = this.generation;
    const ended = () => generation !== this.generation;
    const changes = this.changes;
    const end = this.sessionEnd;
    return {
      get ended() {
        return ended();
      },
      get live() {
        return !ended() && changes.size === 0;
      },
      async settled() {
        while (changes.size > 0 && !ended()) {
          await Promise.allSettled([...changes]);
        }
        return !ended();
      },
      whenEnded: () => end,
    };
  }

  /** Runs the store's change of member; true, and every earlier ticket ended, once it completed. */
  async change(write: () => Promise<boolean>): Promise<boolean> {
    const change = write();
    this.changes.add(change);
    try {
      const done = await change;
      if (done) {
        this.generation++;
        this.endSession();
        this.sessionEnd = this.nextEnd();
      }
      return done;
    } finally {
      this.changes.delete(change);
    }
  }

  private nextEnd(): Promise<void> {
    return new Promise((resolve) => (this.endSession = resolve));
  }
}
