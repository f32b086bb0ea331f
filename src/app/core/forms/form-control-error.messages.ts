import { ValidationErrors } from '@angular/forms';

type MessageOf = (error: unknown) => string;

/** The number or value a failed rule carries, whether Angular's shape or a plain value. */
function carried(error: unknown, field: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[field] : error;
}

/** Default texts by error key. */
export const DEFAULT_ERROR_MESSAGES: Record<string, MessageOf> = {
  required: () => 'Campo requerido',
  minlength: (e) => `Cantidad mínima de carácteres permitidos: ${carried(e, 'requiredLength')}`,
  maxlength: (e) => `Cantidad máxima de carácteres permitidos: ${carried(e, 'requiredLength')}`,
  min: (e) => `El valor mínimo permitido es ${carried(e, 'min')}`,
  max: (e) => `El valor máximo permitido es ${carried(e, 'max')}`,
  minField: (e) => `El valor mínimo permitido es ${carried(e, 'min')}`,
  maxField: (e) => `El valor máximo permitido es ${carried(e, 'max')}`,
  pattern: () => 'El campo no tiene un formato valido',
  email: () => 'Debe ingresar una cuenta de correo válida',
  numeric: () => 'Solo valores numéricos permitidos',
  integer: () => 'Solo valores enteros permitidos',
  async: () => 'Validación asíncrona fallida',
  money: () => 'Solo valores monetarios permitidos',
  date: () => 'Fecha no válida',
  equalField: (e) => `El valor debe ser igual a '${carried(e, 'value')}'`,
};

/** The message of the first error a field reports; a custom message wins over the default. */
export function firstErrorMessage(errors: ValidationErrors | null, custom: Record<string, string> | undefined): string {
  const key = errors ? Object.keys(errors)[0] : undefined;
  if (!errors || key === undefined) {
    return '';
  }
  return custom?.[key] ?? DEFAULT_ERROR_MESSAGES[key]?.(errors[key]) ?? '';
}
