import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { documentDigits, documentNumberOf } from './document-number';

/**
 * The document-number field of every form: a floating-label input that keeps only digits as the
 * member types (at most twelve: a typing past them is not taken) and holds their number as the
 * control's value.
 */
@Component({
  selector: 'app-document-number-field',
  template: `<ion-item>
    <ion-input
      type="text"
      inputmode="numeric"
      autocomplete="off"
      labelPlacement="floating"
      [label]="label()"
      [value]="text()"
      [disabled]="disabled()"
      [readonly]="readonly()"
      [attr.enterkeyhint]="enterKeyHint()"
      (ionInput)="typed($event)"
      (ionBlur)="onTouched()"
    />
  </ion-item>`,
  imports: [IonItem, IonInput],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DocumentNumberField), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentNumberField implements ControlValueAccessor {
  readonly label = input('Número de documento');
  readonly enterKeyHint = input<string | null>(null);
  /** Shown but not typed in, as a number already verified. */
  readonly readonly = input(false);
  readonly text = signal('');
  readonly disabled = signal(false);

  private onChange: (value: number | null) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  protected typed(event: Event): void {
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    const digits = documentDigits(typed) ?? this.text();
    // The input shows what was typed until told otherwise: set it back to the digits at once.
    (event.target as HTMLIonInputElement).value = digits;
    this.text.set(digits);
    this.onChange(documentNumberOf(digits));
  }

  writeValue(value: number | null): void {
    this.text.set(value === null || value === undefined ? '' : (documentDigits(String(value)) ?? ''));
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
