import { FormControl, Validators } from '@angular/forms';
import { MAX_DOCUMENT_NUMBER } from './form-rules';

/** Digits a document number holds: eleven nines is the largest. */
export const DOCUMENT_NUMBER_DIGITS = String(MAX_DOCUMENT_NUMBER).length;

/**
 * What the field keeps of a typed text: its digits, up to the eleventh, so the printed form of a
 * cédula ("1.010.101.010") and pasted spaces or dashes read as the number.
 */
export function documentDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, DOCUMENT_NUMBER_DIGITS);
}

/** The number the digits stand for; nothing typed is no value. */
export function documentNumberOf(digits: string): number | null {
  return digits === '' ? null : Number(digits);
}

/** The form control of a document number: required, a number of at most eleven digits. */
export function documentNumberControl(): FormControl<number | null> {
  return new FormControl<number | null>(null, [Validators.required, Validators.max(MAX_DOCUMENT_NUMBER)]);
}
