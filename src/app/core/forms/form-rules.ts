/** Document numbers are numeric and at most eleven nines. */
export const MAX_DOCUMENT_NUMBER = 99999999999;
/** Characters a document number field takes. */
export const DOCUMENT_NUMBER_LENGTH = 12;

export const INVALID_FORM_MESSAGE =
  'Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.';
