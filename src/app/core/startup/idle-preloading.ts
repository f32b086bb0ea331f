import { inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';
import { idle } from './idle';
import { Startup } from './startup';

/**
 * Fetches every lazy screen's code once the first screen has handed over, one screen at a time and
 * each in an idle moment of its own, so that a tap on an entry never waits for the network and the
 * screen the member is waiting for never waits behind a crowd of them.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private queue: Promise<void> = inject(Startup).settled;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      const turn = this.queue.then(idle).then(
        () =>
          new Promise<void>((done) =>
            load().subscribe({
              next: (value) => subscriber.next(value),
              // Offline, say: the router asks again for a screen whose code has not arrived at its
              // next navigation, and a tap on it meanwhile loads it as usual.
              error: () => (subscriber.complete(), done()),
              complete: () => (subscriber.complete(), done()),
            }),
          ),
      );
      this.queue = turn;
    });
  }
}
