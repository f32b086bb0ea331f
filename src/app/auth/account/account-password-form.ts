import { FormControl, FormGroup, Validators } from '@angular/forms';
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

/** The form of both account pages, with the verified document filled in. */
export function accountPasswordForm(proof: AccountProof | undefined) {
  return new FormGroup({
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
    ]),
  });
}

/** Why the form cannot be sent, or undefined when it can. */
export function passwordFormProblem(form: PasswordFormGroup): string | undefined {
  if (form.invalid) {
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
