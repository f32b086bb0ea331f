import { Location } from '@angular/common';
import { APP_BOOTSTRAP_LISTENER, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Router } from '@angular/router';
import { nextTask } from './next-task';
import { Startup } from './startup';

/**
 * The first navigation, which builds home, starts in a task after the shell's construction rather
 * than in the same long one. Goes with the router's `withDisabledInitialNavigation()`. A screen
 * tapped on the first screen that anyone may see is the first navigation itself, with home's
 * address left behind it for the back arrow.
 */
export function provideFirstNavigation(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const location = inject(Location);
        const startup = inject(Startup);
        return () =>
          void nextTask().then(() => {
            const tapped = startup.firstAddress();
            if (tapped !== undefined) {
              location.go(tapped);
            }
            router.initialNavigation();
          });
      },
    },
  ]);
}
