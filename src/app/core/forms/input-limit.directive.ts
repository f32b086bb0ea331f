import { Directive, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * Caps how many characters an ion-input takes. Browsers ignore `maxlength` on numeric inputs, and
 * the fields that need a numeric keyboard still must stop at their length.
 */
@Directive({
  selector: 'ion-input[appInputLimit]',
  host: { '(ionInput)': 'limit($event)' },
})
export class InputLimit {
  readonly appInputLimit = input.required<number>();
  private readonly field = inject(NgControl, { optional: true, self: true });

  protected limit(event: Event): void {
    const element = event.target as HTMLIonInputElement;
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    if (text.length <= this.appInputLimit()) {
      return;
    }
    const cut = text.slice(0, this.appInputLimit());
    element.value = cut;
    this.field?.control?.setValue(element.type === 'number' ? Number(cut) : cut);
  }
}
