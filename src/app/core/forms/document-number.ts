import { FormControl, Validators } from '@angular/forms';
import { MAX_DOCUMENT_NUMBER } from './form-rules';

/**
 * Characters the field takes: one more than the largest number has digits, so a number past it
 * is kept whole and refused by the maximum rule rather than cut into another person's number.
 */
export const DOCUMENT_NUMBER_LENGTH = 12;

/**
 * What the field keeps of a typed text: its digits, so the printed form of a cédula
 * ("1.010.101.010") and pasted spaces or dashes read as the number. Digits past the field's length
 * are refused whole (undefined): cutting them off would keep a number nobody typed.
 */
export function documentDigits(text: string): string | undefined {
  const digits = text.replace(/\D+/g, '');
  return digits.length > DOCUMENT_NUMBER_LENGTH ? undefined : digits;
}

/** The number the digits stand for; nothing typed is no value. */
export function documentNumberOf(digits: string): number | null {
  return digits === '' ? null : Number(digits);
}

/** The form control of a document number: required, at most eleven nines. */
export function documentNumberControl(): FormControl<number | null> {
  return new FormControl<number | null>(null, [Validators.required, Validators.max(MAX_DOCUMENT_NUMBER)]);
}
