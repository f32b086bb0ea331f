import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Opens an absolute http(s) address outside the app's web view. */
export type InAppBrowser = (address: string) => Promise<void>;

/**
 * On a phone, the system's in-app browser: an outside page never runs inside the app's own web
 * view, where it would reach the native bridge, and its close button brings the member back. In a
 * plain browser there is none. Tests replace this token, not the plugin.
 */
export const IN_APP_BROWSER = new InjectionToken<InAppBrowser | null>('in-app browser', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? async (url) => {
          // Loaded on first use: most sessions never leave the app.
          const { Browser } = await import('@capacitor/browser');
          await Browser.open({ url });
        }
      : null,
});

/** The part of the Navigation API that tells whether this app has an earlier history entry. */
interface SessionNavigation {
  readonly canGoBack: boolean;
}

/**
 * The web view the app runs in. In a plain browser, leaving for an outside page replaces the app in
 * the same web view; a reload rebuilds every screen at the current in-app address.
 */
@Injectable({ providedIn: 'root' })
export class WebView {
  private readonly document = inject(DOCUMENT);
  private readonly location = this.document.location;
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /** Only web pages leave the app: any other scheme (javascript:, file:, intent:) is refused. */
  goTo(address: string): void {
    const url = webAddress(address, this.document.baseURI);
    if (url === undefined) {
      return;
    }
    if (this.inAppBrowser) {
      void this.inAppBrowser(url).catch(() => undefined);
    } else {
      this.location.href = address;
    }
  }

  reload(): void {
    this.location.reload();
  }

  /**
   * True when an earlier entry of this app's origin lies behind the current one; it survives a
   * reload. Where the web view lacks the Navigation API, no earlier entry is assumed.
   */
  canGoBack(): boolean {
    const navigation = (this.document.defaultView as { navigation?: SessionNavigation } | null)?.navigation;
    return navigation?.canGoBack ?? false;
  }

  goBack(): void {
    this.document.defaultView?.history.back();
  }
}

/** The address made absolute, when it is an http or https address; else nothing (also for none). */
export function webAddress(address: string, base: string): string | undefined {
  if (address.trim() === '') {
    return undefined;
  }
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
