/*
 * Tests the document-number field inside a host form, comparing what the input shows, the number
 * the control holds and whether it is valid. `open` renders the host and returns a `type` helper
 * that imitates Ionic's input event. Typing is checked right after the event, because the field
 * corrects the input within its handler; values set by the form need a tick first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { documentNumberControl } from './document-number';
import { DocumentNumberField } from './document-number-field.component';

@Component({
  template: `<app-document-number-field [formControl]="control" />`,
  imports: [ReactiveFormsModule, DocumentNumberField],
})
class Host {
  readonly control = documentNumberControl();
}

describe('DocumentNumberField', () => {
  function open() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    const type = (text: string) => {
      // The raw text goes in first, as with real typing, so the test can see the field replace it
      // with the digits.
      input.value = text;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    };
    return { control: fixture.componentInstance.control, input, type };
  }

  // Only digits survive, so '-1e+300' becomes 1300. Twelve digits are still shown, so a number
  // past the maximum appears as invalid instead of being cut, while '000101010101' is valid
  // because its value is only 101010101.
  it.each<[string, string, string, number | null, boolean]>([
    ['plain digits', '1010101010', '1010101010', 1010101010, true],
    ['the printed form of a cédula', '1.010.101.010', '1010101010', 1010101010, true],
    ['spaces and dashes', ' 10 10-10 ', '101010', 101010, true],
    ['a sign and a decimal point', '-1.5', '15', 15, true],
    ['an exponent', '-1e+300', '1300', 1300, true],
    ['letters only', 'abc', '', null, false],
    ['nothing', '', '', null, false],
    ['eleven nines', '99999999999', '99999999999', 99999999999, true],
    ['twelve digits, past the maximum', '123456789012', '123456789012', 123456789012, false],
    ['one past the maximum', '100000000000', '100000000000', 100000000000, false],
    ['twelve digits written with dots', '100.000.000.000', '100000000000', 100000000000, false],
    ['leading zeros up to twelve', '000101010101', '000101010101', 101010101, true],
    ['digits of other scripts', '١٢٣', '', null, false],
  ])('%s: typed %j shows %j, holds %j', (_case, typed, shown, value, valid) => {
    const { control, input, type } = open();
    type(typed);
    expect(input.value).toBe(shown);
    expect(control.value).toBe(value);
    expect(control.valid).toBe(valid);
  });

  it('refuses a typing past twelve digits whole, keeping what was there', () => {
    const { control, input, type } = open();
    type('12345');
    // Thirteen digits, leading zeros included: the field falls back to its previous text, so both
    // the input and the control keep 12345.
    type('0001010101010');
    expect(input.value).toBe('12345');
    expect(control.value).toBe(12345);
  });

  it('shows the number the form sets, and nothing for no value', () => {
    const { control, input } = open();
    control.setValue(123);
    // `setValue` only updates the field's text signal; the input receives it when change detection
    // runs.
    TestBed.tick();
    expect(input.value).toBe('123');
    control.setValue(null);
    TestBed.tick();
    expect(input.value ?? '').toBe('');
  });
});
