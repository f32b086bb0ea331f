import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { savedCopyLine } from './copy-store';

/** The line above what a screen shows from a saved copy, saying when it was read. */
@Component({
  selector: 'app-saved-copy-note',
  template: `
    @if (savedAt() !== undefined) {
      <p class="saved-copy-note">{{ line() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .saved-copy-note {
      margin: 8px 16px;
      color: var(--ion-color-medium);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedCopyNote {
  /** When the copy shown was read; nothing shows without one. */
  readonly savedAt = input<number | undefined>(undefined);
  protected readonly line = computed(() => {
    const time = this.savedAt();
    return time === undefined ? '' : savedCopyLine(time);
  });
}
