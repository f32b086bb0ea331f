import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Starts listening: the listener hears whether the app is in the foreground, now and at each change. */
export type ForegroundWatch = (listener: (active: boolean) => void) => void;

/** The part of `@capacitor/app` read here. */
export interface AppStatePluginLike {
  addListener(eventName: 'appStateChange', listener: (state: { isActive: boolean }) => void): Promise<unknown>;
}

/** In a browser: whether the page is visible. */
export function pageVisibility(document: Document): ForegroundWatch {
  return (listener) => {
    const visible = () => document.visibilityState !== 'hidden';
    listener(visible());
    document.addEventListener('visibilitychange', () => listener(visible()));
  };
}

/** On a phone: the app's state as the system reports it. Until a change, the app is in front. */
export function appState(load: () => Promise<AppStatePluginLike>): ForegroundWatch {
  return (listener) => {
    listener(true);
    void load()
      .then((plugin) => plugin.addListener('appStateChange', ({ isActive }) => listener(isActive)))
      .catch(() => undefined);
  };
}

export const FOREGROUND_WATCH = new InjectionToken<ForegroundWatch>('foreground watch', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? appState(() => import('@capacitor/app').then((m) => m.App))
      : pageVisibility(inject(DOCUMENT)),
});

/** Whether the member has the app in front of them, for work that only matters while they look. */
@Injectable({ providedIn: 'root' })
export class AppForeground {
  private active = true;
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor() {
    inject(FOREGROUND_WATCH)((active) => {
      this.active = active;
      this.listeners.forEach((listener) => listener(active));
    });
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Calls back at each change until the returned function is called. */
  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
