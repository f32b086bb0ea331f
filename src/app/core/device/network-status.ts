import { computed, DOCUMENT, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Starts listening to the network: the listener hears the current state, then every change. */
export type NetworkWatch = (listener: (online: boolean) => void) => void;

/** The part of `@capacitor/network` the app uses. */
export interface NetworkPluginLike {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(eventName: 'networkStatusChange', listener: (status: { connected: boolean }) => void): Promise<unknown>;
}

/** In a browser: its online state and its online and offline events. */
export function browserNetwork(window: Window): NetworkWatch {
  return (listener) => {
    listener(window.navigator.onLine);
    window.addEventListener('online', () => listener(true));
    window.addEventListener('offline', () => listener(false));
  };
}

/**
 * On a phone, the system's connection state. The plugin loads on first use; until it answers, and
 * when it cannot answer, the network counts as there, so nothing is refused on a guess.
 */
export function pluginNetwork(load: () => Promise<NetworkPluginLike>): NetworkWatch {
  return (listener) => {
    void (async () => {
      let changed = false;
      try {
        const plugin = await load();
        await plugin.addListener('networkStatusChange', ({ connected }) => {
          changed = true;
          listener(connected);
        });
        const { connected } = await plugin.getStatus();
        // A change heard while the first status was on its way is newer than it.
        if (!changed) {
          listener(connected);
        }
      } catch {
        listener(true);
      }
    })();
  };
}

export const NETWORK_WATCH = new InjectionToken<NetworkWatch>('network watch', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) {
      return pluginNetwork(() => import('@capacitor/network').then((m) => m.Network));
    }
    const window = inject(DOCUMENT).defaultView;
    return window ? browserNetwork(window) : () => undefined;
  },
});

/**
 * Whether the offline state proves that no call can get through. On a phone it does, so calls are
 * refused at once instead of waiting for their time limit. A browser refuses them at once by
 * itself, and its offline state only says there is no outside network: a backend on the same
 * machine (the demo on a laptop without Wi-Fi) still answers.
 */
export const OFFLINE_REFUSES_CALLS = new InjectionToken<boolean>('offline refuses calls', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** Whether the device has a network, for the offline banner and for calls that cannot leave. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly state = signal(true);
  private readonly refusesCalls = inject(OFFLINE_REFUSES_CALLS);
  readonly online = this.state.asReadonly();
  /** False while a call would certainly get no reply: it fails at once, without being sent. */
  readonly callsMayLeave = computed(() => this.online() || !this.refusesCalls);

  constructor() {
    inject(NETWORK_WATCH)((online) => this.state.set(online));
  }
}
