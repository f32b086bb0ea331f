import { Provider } from '@angular/core';
import { AlertProvider } from '../app/core/feedback/alert.provider';
import { LoadingProvider } from '../app/core/feedback/loading.provider';

/**
 * Alert and loading presenters that write what a screen shows into one log, in order, so a test
 * can see that the veil went before the alert.
 */
export function feedbackFakes(log: string[]): Provider[] {
  return [
    {
      provide: AlertProvider,
      useValue: {
        presentAlertSimple: async (header: string, message: string, reload?: boolean) =>
          void log.push(`alert ${header} / ${message}${reload ? ' (reload)' : ''}`),
        presentAlertWithRedirect: async (route: string | undefined, header: string, message: string) =>
          void log.push(`redirect ${route} ${header} / ${message}`),
      },
    },
    {
      provide: LoadingProvider,
      useValue: {
        show: async (text: string) => void log.push(`show ${text}`),
        setText: async (text: string) => void log.push(`text ${text}`),
        hide: async () => void log.push('hide'),
      },
    },
  ];
}

/** A reply whose body is the given record as JSON. */
export function jsonReply(body: unknown): { status: number; data: string } {
  return { status: 200, data: JSON.stringify(body) };
}
