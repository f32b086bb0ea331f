import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../backend/backend-client';
import { Decoder } from '../backend/decode';
import { readReplyList } from '../backend/reply-reader';
import { ENVIRONMENT_CONFIG } from '../config/environment-config';
import { AlertProvider } from '../feedback/alert.provider';
import { ScreenWork } from '../feedback/screen-work';
import { CITIES_KEY, City, DOCUMENT_TYPES_KEY, DocumentType, toCity, toDocumentType } from './catalog';

export const CITIES_ERROR = 'Ha ocurrido un error al traer la información de las ciudades.';
export const DOCUMENT_TYPES_ERROR = 'Ha ocurrido un error al traer la información de los tipos de documento.';

/**
 * The catalogues screens offer in their pickers, loaded without a loading overlay: the records in
 * reply order, or, when the call failed or the list is missing, an empty list after the screen's
 * "Error" alert. A screen left before the reply hears nothing back.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader {
  private readonly backend = inject(BackendClient);
  private readonly alerts = inject(AlertProvider);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  documentTypes(screen: ScreenWork): Promise<DocumentType[]> {
    return this.load(screen, this.url.general.documentTypes, DOCUMENT_TYPES_KEY, toDocumentType, DOCUMENT_TYPES_ERROR);
  }

  /** Every city the service knows. */
  cities(screen: ScreenWork): Promise<City[]> {
    return this.load(screen, this.url.general.cities, CITIES_KEY, toCity, CITIES_ERROR);
  }

  /** The cities the service covers. */
  coverageCities(screen: ScreenWork): Promise<City[]> {
    return this.load(screen, this.url.general.coverageCities, CITIES_KEY, toCity, CITIES_ERROR);
  }

  private async load<T>(
    screen: ScreenWork,
    path: string,
    listKey: string,
    decode: Decoder<T>,
    failureMessage: string,
  ): Promise<T[]> {
    const reply = readReplyList(await screen.whileShown(this.backend.get(path)), listKey, decode);
    if (reply.kind === 'ok') {
      return reply.list;
    }
    await this.alerts.presentAlertSimple('Error', failureMessage);
    return [];
  }
}
