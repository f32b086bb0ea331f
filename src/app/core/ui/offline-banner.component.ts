import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NetworkStatus } from '../device/network-status';

/**
 * The slim line under every screen's header while the device has no network:
 * `<app-offline-banner />` right after the header's toolbar. The live region is always there, so
 * a screen reader announces the text when it appears.
 */
@Component({
  selector: 'app-offline-banner',
  template: `
    <div class="offline-banner" role="status">
      @if (!online()) {
        <p>Sin conexión a internet</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 0;
      padding: 4px 16px;
      background: #3a3a3a;
      color: #ffffff;
      font-size: 0.875rem;
      line-height: 1.4;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBanner {
  protected readonly online = inject(NetworkStatus).online;
}
