import { asCode, Decoder, recordDecoder } from '../../core/backend/decode';

/** The person an account check is about: the number as typed (a number) and the type's code. */
export interface AccountIdentity {
  document: string | number;
  documentType: string | number;
}

/** The account record of the credential and account checks: `documento` and `tipoDocumento`. */
export const toAccountIdentity: Decoder<AccountIdentity> = recordDecoder((row) => {
  const document = asCode(row['documento']);
  const documentType = asCode(row['tipoDocumento']);
  return document === undefined || documentType === undefined ? undefined : { document, documentType };
});
