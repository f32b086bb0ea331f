import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  forwardRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlContainer, ControlValueAccessor, FormSubmittedEvent, NG_VALUE_ACCESSOR } from '@angular/forms';
import { filter, merge } from 'rxjs';
import { HelperProvider } from '../helper/helper.provider';
import { firstErrorMessage } from './form-control-error.messages';

/**
 * The red line under a form field naming what is wrong with it. It sits in the form with the
 * field's `formControlName`, so Angular binds it to the same control; as a value accessor it never
 * writes, it only watches. It speaks at the first change of value after the field was left once,
 * and at once when the form is sent: a failed submit names every wrong field, as if each was left.
 */
@Component({
  selector: 'app-form-control-error',
  template: `@if (formError()) {
    <div class="form-control-error" [class]="className()" role="alert">{{ formError() }}</div>
  }`,
  // In a form's list only list items may hold content: a line that shows is one.
  host: { '[attr.role]': "inList && formError() ? 'listitem' : null" },
  styles: `
    .form-control-error {
      color: var(--ion-color-danger);
      font-size: 0.8rem;
      padding: 4px 16px 0;
    }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FormControlError), multi: true }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormControlError implements ControlValueAccessor, OnInit {
  private readonly container = inject(ControlContainer);
  private readonly helper = inject(HelperProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** The watched field's name in the enclosing form. */
  readonly formControlName = input.required<string>();
  readonly className = input<string | string[]>('');
  protected readonly formError = signal('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected inList = false;

  ngOnInit(): void {
    // Placed by now: its enclosing list, if any, is known.
    this.inList = this.host.closest('ion-list') !== null;
    const name = this.formControlName();
    const control = this.container.control?.get(name);
    if (!control) {
      return;
    }
    const custom = this.helper.getCustomErrorMessages(control.parent)?.[name];
    const submitted = control.root.events.pipe(filter((event) => event instanceof FormSubmittedEvent));
    merge(control.valueChanges, submitted)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => {
        if (change instanceof FormSubmittedEvent) {
          control.markAsTouched();
        }
        this.formError.set(control.invalid && control.touched ? firstErrorMessage(control.errors, custom) : '');
      });
  }

  writeValue(): void {
    // Only watches the field.
  }

  registerOnChange(): void {
    // Never changes the field.
  }

  registerOnTouched(): void {
    // Leaving the field is tracked by the field's own input.
  }
}
