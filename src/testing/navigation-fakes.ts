/*
 * Replaces navigation in tests with fakes that go nowhere and open nothing. Each call adds one
 * line to the array passed in and resolves at once, or returns directly for setActive. Handing the
 * same array to other fakes shows the order of effects across them.
 */
import { Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { RouteParams } from '../app/core/navigation/app-routes';
import { ModalProvider } from '../app/core/navigation/modal.provider';
import { NavigatorProvider } from '../app/core/navigation/navigator.provider';

/** Navigator and dialogs presenter that write where they were asked to go into the log. */
export function navigationFakes(log: string[]): Provider[] {
  return [
    {
      provide: NavigatorProvider,
      useValue: {
        navigate: async (route: string) => void log.push(`navigate ${route}`),
        navigateWithParams: async (route: string, params: RouteParams) =>
          void log.push(`navigate ${route} ${JSON.stringify(params)}`),
      },
    },
    {
      provide: ModalProvider,
      useValue: {
        setActive: (active: boolean) => void log.push(`dialogs active ${active}`),
        presentDataProtectionModal: async () => void log.push('open policy'),
        // Without a page the trailing space is trimmed, giving "open password dialog"; with page
        // "x" the entry is "open password dialog x".
        presentAuthenticationModal: async (page?: string) => void log.push(`open password dialog ${page ?? ''}`.trim()),
      },
    },
  ];
}

/** The route the screen was opened with, as matrix parameters. */
export function routeWith(params: Record<string, string>): Provider {
  // Only snapshot.paramMap exists here, so a screen that reads the paramMap observable or the
  // query parameters finds undefined.
  return { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } };
}
