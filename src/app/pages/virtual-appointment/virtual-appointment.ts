import { asCode, JsonObject } from '../../core/backend/decode';
import { backendMessage, isSuccessCode } from '../../core/backend/reply-reader';
import { SessionUser } from '../../core/session/session-user';

/** What the booking sends: the member's document type, then the document, as stored. */
export interface AppointmentRequest {
  tipoDocumento?: string | number;
  documento?: string | number;
}

export const BOOKED_MESSAGE =
  'Usted ha sido agendado para una consulta por solicitud cita médica virtual. Esté atento a que nuestro profesional lo contacte, número de servicio: ';

export const BOOKING_FAILED = 'Ha ocurrido un error al crear la cita virtual, favor intentar más tarde.';

export function appointmentRequest(user: SessionUser): AppointmentRequest {
  return { tipoDocumento: user.documentType, documento: user.document };
}

/**
 * The booking answer's message: the service number after the fixed text, or the backend's refusal
 * (the screen's failure text when the refusal says nothing).
 */
export function bookingMessage(reply: JsonObject): string {
  if (isSuccessCode(reply['codigoError'])) {
    return BOOKED_MESSAGE + String(asCode(reply['servicio']) ?? '');
  }
  return backendMessage(reply['mensaje']) ?? BOOKING_FAILED;
}
