import { inject, Injectable } from '@angular/core';
import { BackendReply } from '../backend/backend-reply';
import { readReplyList } from '../backend/reply-reader';
import { AlertProvider } from '../feedback/alert.provider';

export const CITIES_ERROR = 'Ha ocurrido un error al traer la información de las ciudades.';
export const DOCUMENT_TYPES_ERROR = 'Ha ocurrido un error al traer la información de los tipos de documento.';

/**
 * Loads a catalogue a screen offers in a picker, without a loading veil: the list in reply order,
 * or, when the call failed or the list is missing, an empty list after the screen's "Error" alert.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader {
  private readonly alerts = inject(AlertProvider);

  async load<T>(request: Promise<BackendReply>, listKey: string, failureMessage: string): Promise<T[]> {
    const reply = readReplyList<T>(await request, listKey);
    if (reply.kind === 'ok') {
      return reply.list;
    }
    await this.alerts.presentAlertSimple('Error', failureMessage);
    return [];
  }
}
