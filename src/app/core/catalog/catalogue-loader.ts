import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../backend/backend-client';
import { Decoder } from '../backend/decode';
import { readReplyList } from '../backend/reply-reader';
import { ENVIRONMENT_CONFIG } from '../config/environment-config';
import { AlertProvider } from '../feedback/alert.provider';
import { ScreenWork } from '../feedback/screen-work';
import { CopyStore } from '../offline/copy-store';
import { CITIES_KEY, City, DOCUMENT_TYPES_KEY, DocumentType, toCity, toDocumentType } from './catalog';

export const CITIES_ERROR = 'Ha ocurrido un error al traer la información de las ciudades.';
export const DOCUMENT_TYPES_ERROR = 'Ha ocurrido un error al traer la información de los tipos de documento.';

/** A catalogue as a picker offers it. */
export interface Catalogue<T> {
  list: T[];
  /** Set when the list is the saved copy of an earlier reply: when that reply was read. */
  savedAt?: number;
}

/**
 * The catalogues screens offer in their pickers, loaded without a loading overlay: the records in
 * reply order, kept as a copy on the device. When the call fails or the list is missing, the
 * screen's "Error" alert shows, and the picker gets the saved copy, or an empty list without one. A
 * screen left before the reply hears nothing back.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader {
  private readonly backend = inject(BackendClient);
  private readonly alerts = inject(AlertProvider);
  private readonly copies = inject(CopyStore);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  documentTypes(screen: ScreenWork): Promise<Catalogue<DocumentType>> {
    const { documentTypes } = this.url.general;
    return this.load(screen, 'documentTypes', documentTypes, DOCUMENT_TYPES_KEY, toDocumentType, DOCUMENT_TYPES_ERROR);
  }

  /** Every city the service knows. */
  cities(screen: ScreenWork): Promise<Catalogue<City>> {
    return this.load(screen, 'cities', this.url.general.cities, CITIES_KEY, toCity, CITIES_ERROR);
  }

  /** The cities the service covers. */
  coverageCities(screen: ScreenWork): Promise<Catalogue<City>> {
    return this.load(screen, 'coverageCities', this.url.general.coverageCities, CITIES_KEY, toCity, CITIES_ERROR);
  }

  private async load<T extends object>(
    screen: ScreenWork,
    copyName: string,
    path: string,
    listKey: string,
    decode: Decoder<T>,
    failureMessage: string,
  ): Promise<Catalogue<T>> {
    const reply = readReplyList(await screen.whileShown(this.backend.get(path)), listKey, decode);
    if (reply.kind === 'ok') {
      void this.copies.saveShared(copyName, reply.list);
      return { list: reply.list };
    }
    const copy = await screen.whileShown(this.copies.readShared(copyName, decode));
    await this.alerts.presentAlertSimple('Error', failureMessage);
    return copy ? { list: copy.rows, savedAt: copy.savedAt } : { list: [] };
  }
}
