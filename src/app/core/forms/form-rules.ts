import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Document numbers are numeric and at most eleven nines. */
export const MAX_DOCUMENT_NUMBER = 99999999999;

export const INVALID_FORM_MESSAGE =
  'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';

/**
 * For fields sent as a path segment: a URL parser takes a whole "." or "..", encoded or not, as a
 * step along the path, so such a value is refused (as a format error) before it is sent.
 */
export function notPathStep(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return value === '.' || value === '..'
    ? { pattern: { requiredPattern: 'no "." ni ".."', actualValue: value } }
    : null;
}
