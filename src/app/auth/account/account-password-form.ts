import { inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { HelperProvider } from '../../core/helper/helper.provider';
import { INVALID_FORM_MESSAGE, MAX_DOCUMENT_NUMBER } from '../../core/forms/form-rules';
import { AccountProof } from './account-flow';

/** Characters the account pages' fields take; passwords stop there too. */
export const ACCOUNT_FIELD_LENGTH = 12;
export const PASSWORDS_DIFFER = 'Las contraseñas no coinciden, favor escribir la misma contraseña en los dos campos.';

export type PasswordFormGroup = ReturnType<typeof accountPasswordForm>;

/** What the create-account and new-password operations receive: the verified person and the proof. */
export interface PasswordRequest {
  document: string | number;
  documentType: string | number;
  password: string;
  token: string;
}

/** The error key of a second password that differs from the first, and its field line. */
const PASSWORDS_DIFFER_KEY = 'passwordsDiffer';
const PASSWORDS_DIFFER_LINE = 'Las contraseñas no coinciden';

/** The second password, once both are typed, must be the first one. */
function sameAsPassword(control: AbstractControl): ValidationErrors | null {
  const password: unknown = control.parent?.get('password')?.value;
  const repeat: unknown = control.value;
  return password && repeat && password !== repeat ? { [PASSWORDS_DIFFER_KEY]: true } : null;
}

/**
 * The form of both account pages, with the verified document filled in. Two different passwords
 * show their line under the second field; built where `inject` works (a page's field).
 */
export function accountPasswordForm(proof: AccountProof | undefined) {
  const form = new FormGroup({
    documentType: new FormControl<string | null>(String(proof?.identity.documentType ?? '') || null, [
      Validators.required,
      Validators.maxLength(ACCOUNT_FIELD_LENGTH),
    ]),
    documentNumber: new FormControl<number | null>(proof ? Number(proof.identity.document) : null, [
      Validators.required,
      Validators.max(MAX_DOCUMENT_NUMBER),
    ]),
    password: new FormControl<string | null>(null, [Validators.required, Validators.maxLength(ACCOUNT_FIELD_LENGTH)]),
    repeatPassword: new FormControl<string | null>(null, [
      Validators.required,
      Validators.maxLength(ACCOUNT_FIELD_LENGTH),
      sameAsPassword,
    ]),
  });
  // A change of the first password checks the second again; both live and go with the form.
  form.controls.password.valueChanges.subscribe(() => form.controls.repeatPassword.updateValueAndValidity());
  inject(HelperProvider).setCustomErrorMessages(
    { repeatPassword: { [PASSWORDS_DIFFER_KEY]: PASSWORDS_DIFFER_LINE } },
    form,
  );
  return form;
}

/** Why the form cannot be sent, or undefined when it can. */
export function passwordFormProblem(form: PasswordFormGroup): string | undefined {
  const { repeatPassword: repeat, ...others } = form.controls;
  const onlyDiffers = repeat.errors !== null && Object.keys(repeat.errors).every((key) => key === PASSWORDS_DIFFER_KEY);
  if (Object.values(others).some((control) => control.invalid) || (repeat.invalid && !onlyDiffers)) {
    return INVALID_FORM_MESSAGE;
  }
  const { password, repeatPassword } = form.getRawValue();
  return password === repeatPassword ? undefined : PASSWORDS_DIFFER;
}

/**
 * The request for the verified person: the document comes from the proof, not from the fields,
 * so an edited field cannot aim the new password at someone else.
 */
export function passwordRequest(form: PasswordFormGroup, proof: AccountProof): PasswordRequest {
  return { ...proof.identity, password: form.getRawValue().password ?? '', token: proof.token };
}
