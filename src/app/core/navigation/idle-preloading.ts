import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable } from 'rxjs';
import { idle } from '../ui/idle';

/**
 * Fetches every lazy screen's code once the app has started, one screen at a time and each in an
 * idle moment of its own, so that a tap on an entry never waits for the network and the start
 * (home's carousels) never waits behind a crowd of them.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private queue: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      const turn = this.queue.then(idle).then(
        () =>
          new Promise<void>((done) =>
            load().subscribe({
              next: (value) => subscriber.next(value),
              error: (error: unknown) => (subscriber.error(error), done()),
              complete: () => (subscriber.complete(), done()),
            }),
          ),
      );
      this.queue = turn;
    });
  }
}
