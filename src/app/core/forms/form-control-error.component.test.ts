/*
 * Tests the error line inside a real reactive form, where each input shares its control name with
 * one error line. Every test builds the host through render(), changes a control in code, lets the
 * fixture settle and compares the texts of both lines. Whether the control was touched before the
 * change decides if a message is expected. The custom message travels through the page address,
 * which is reset after each test.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { HelperProvider } from '../helper/helper.provider';
import { FormControlError } from './form-control-error.component';
import { MAX_DOCUMENT_NUMBER } from './form-rules';

@Component({
  template: `<form [formGroup]="form">
    <input formControlName="name" />
    <app-form-control-error formControlName="name" className="nombre" />
    <input formControlName="number" />
    <app-form-control-error formControlName="number" />
  </form>`,
  imports: [ReactiveFormsModule, FormControlError],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormHost {
  readonly form = new FormGroup({
    name: new FormControl('', [Validators.required, Validators.pattern(/^[a-z ]{2,80}$/i)]),
    number: new FormControl<number | null>(null, [Validators.required, Validators.max(MAX_DOCUMENT_NUMBER)]),
  });

  constructor() {
    // The host is created without arguments, so the message comes from the address. It has to be
    // on the form before the error line initialises, because that is the one time the line reads
    // it.
    const custom = new URLSearchParams(location.search).get('custom');
    if (custom) {
      inject(HelperProvider).setCustomErrorMessages({ name: { pattern: custom } }, this.form);
    }
  }
}

describe('FormControlError', () => {
  function render() {
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const form = fixture.componentInstance.form;
    // One text per error line in template order, name first and number second; an empty text means
    // that line shows nothing.
    const lines = () =>
      Array.from(fixture.nativeElement.querySelectorAll('app-form-control-error') as NodeListOf<HTMLElement>).map(
        (line) => line.textContent?.trim() ?? '',
      );
    const change = async (field: 'name' | 'number', value: string | number | null, leftBefore = true) => {
      if (leftBefore) {
        // Touching comes before the new value because the error line looks at touched only while
        // it handles the change.
        form.controls[field].markAsTouched();
      }
      // The two controls accept different value types, so a call on either of them needs the cast
      // to compile.
      form.controls[field].setValue(value as never);
      await fixture.whenStable();
    };
    return { fixture, form, lines, change };
  }

  // Without this the custom query would stay in the address and replace the pattern message in
  // later tests.
  afterEach(() => history.replaceState(null, '', '/'));

  it('says nothing on a change before the field was left, nor when it is then left', async () => {
    const { form, lines, change, fixture } = render();
    await change('name', '1', false);
    expect(lines()).toEqual(['', '']);
    // Touching emits neither a value change nor a submit, so the line is not recomputed. The next
    // setValue recomputes it, now with touched true.
    form.controls.name.markAsTouched();
    await fixture.whenStable();
    expect(lines()).toEqual(['', '']);
    await change('name', '12', false);
    expect(lines()).toEqual(['El campo no tiene un formato valido', '']);
  });

  it('names every wrong field at once when the form is sent, and follows changes from then on', async () => {
    const { fixture, lines, change } = render();
    // 5 is a valid number, which leaves the empty name as the one wrong field at submit.
    await change('number', 5, false);
    // Angular's form directive turns this event into FormSubmittedEvent. The error line then marks
    // its control touched, so the changes below show messages without leaving the field first.
    (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(lines()).toEqual(['Campo requerido', '']);
    await change('name', 'x', false);
    expect(lines()).toEqual(['El campo no tiene un formato valido', '']);
    await change('name', 'Ana', false);
    expect(lines()).toEqual(['', '']);
  });

  it('shows "Campo requerido" when the text is typed then deleted after the field was left', async () => {
    const { lines, change } = render();
    await change('name', 'Ana');
    // Validators.pattern accepts an empty value, so required is the one error left to name.
    await change('name', '');
    expect(lines()).toEqual(['Campo requerido', '']);
  });

  it('shows the message of the first rule that reports only', async () => {
    const { lines, change } = render();
    await change('name', '1');
    expect(lines()).toEqual(['El campo no tiene un formato valido', '']);
  });

  it('names the maximum for a twelve-digit document number', async () => {
    const { lines, change } = render();
    // Twelve digits exceed the limit of eleven nines; the figure in the message is read from the
    // max error itself.
    await change('number', 123456789012);
    expect(lines()).toEqual(['', 'El valor máximo permitido es 99999999999']);
  });

  it('clears the line as soon as the value becomes valid, and keeps its classes while shown', async () => {
    const { lines, change, fixture } = render();
    await change('name', 'A');
    expect(fixture.nativeElement.querySelector('.form-control-error.nombre')).not.toBeNull();
    await change('name', 'Ana Maria');
    expect(lines()).toEqual(['', '']);
  });

  it('shows a custom message of the form in place of the default one', async () => {
    history.replaceState(null, '', '/?custom=Solo letras');
    const { lines, change } = render();
    await change('name', '12');
    expect(lines()).toEqual(['Solo letras', '']);
  });

  it('never changes the field value', async () => {
    const { form, change } = render();
    await change('number', 42);
    // The error line is a value accessor on the same control as the input, so a write of its own
    // would show up here.
    expect(form.controls.number.value).toBe(42);
  });
});
