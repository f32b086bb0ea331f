import { computed, inject, Injectable, signal } from '@angular/core';
import { BackendClient } from '../backend/backend-client';
import { Decoder } from '../backend/decode';
import { readCatalogueReply } from '../backend/reply-reader';
import { ENVIRONMENT_CONFIG } from '../config/environment-config';
import { AlertProvider } from '../feedback/alert.provider';
import { ScreenWork, TapHandler } from '../feedback/screen-work';
import { CopyStore } from '../offline/copy-store';
import { CITIES_KEY, City, DOCUMENT_TYPES_KEY, DocumentType, toCity, toDocumentType } from './catalog';

export const CITIES_ERROR = 'Ha ocurrido un error al traer la información de las ciudades.';
export const DOCUMENT_TYPES_ERROR = 'Ha ocurrido un error al traer la información de los tipos de documento.';
export const CITIES_FAILED_LINE = 'No se pudieron cargar las ciudades.';
export const DOCUMENT_TYPES_FAILED_LINE = 'No se pudieron cargar los tipos de documento.';
const RETRY_TEXT = 'Cargando...';
const DOCUMENT_TYPES_COPY = 'documentTypes';

/** One load: the rows offered, whether the call failed, and when a saved copy stands in, its read time. */
interface CatalogueRead<T> {
  list: T[];
  failed: boolean;
  savedAt?: number;
}

/**
 * A picker's catalogue as a screen holds it. The first load runs without the overlay. When a load
 * fails and a saved copy stands in, the picker gets the copy and the screen's failure text is said
 * in the page, with no alert over it. Without a copy the screen's "Error" alert is asked for, the
 * list is empty and `failed` stays up, so the page says so under the field (the alert may not
 * show: one alert at a time). A retry is the member's tap: behind the overlay, taken once.
 */
export class Catalogue<T> {
  private readonly list = signal<readonly T[]>([]);
  private readonly loadFailed = signal(false);
  private readonly copyTime = signal<number | undefined>(undefined);
  private readonly failedOverCopy = signal(false);
  readonly items = this.list.asReadonly();
  readonly failed = this.loadFailed.asReadonly();
  /** Set while the list is the saved copy of an earlier reply: when that reply was read. */
  readonly savedAt = this.copyTime.asReadonly();
  /** What the page says under the field while the last load failed, if anything. */
  readonly failureText = computed(() =>
    this.loadFailed() ? this.failureLine : this.failedOverCopy() ? this.failureMessage : undefined,
  );
  /** Settles once the first load has been laid out (and its alert asked for). */
  readonly loaded: Promise<void>;
  readonly retry: TapHandler<[]>;

  constructor(
    screen: ScreenWork,
    fetch: () => Promise<CatalogueRead<T>>,
    private readonly alertFailure: () => Promise<void>,
    /** The line under the field while the catalogue is not there. */
    readonly failureLine: string,
    /** The screen's failure text, said above a saved copy in place of its alert. */
    readonly failureMessage: string,
  ) {
    this.loaded = this.settle(fetch());
    this.retry = screen.once(() => this.settle(screen.behindOverlay(RETRY_TEXT, fetch)));
  }

  private async settle(load: Promise<CatalogueRead<T>>): Promise<void> {
    const { list, failed, savedAt } = await load;
    this.list.set(list);
    this.copyTime.set(savedAt);
    this.loadFailed.set(failed && savedAt === undefined);
    this.failedOverCopy.set(failed && savedAt !== undefined);
    if (failed && savedAt === undefined) {
      await this.alertFailure();
    }
  }
}

/**
 * The catalogues screens offer in their pickers, in reply order, kept as a copy on the device. A
 * call that failed, a list that is missing, rows none of which is a record, or an error code with
 * no usable row all count as a failed load. A screen left before the reply hears nothing back.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader {
  private readonly backend = inject(BackendClient);
  private readonly alerts = inject(AlertProvider);
  private readonly copies = inject(CopyStore);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  documentTypes(screen: ScreenWork): Catalogue<DocumentType> {
    return this.load(screen, DOCUMENT_TYPES_COPY, this.url.general.documentTypes, DOCUMENT_TYPES_KEY, toDocumentType, [
      DOCUMENT_TYPES_ERROR,
      DOCUMENT_TYPES_FAILED_LINE,
    ]);
  }

  /**
   * A document type's name for a code, to show in place of the code: from the saved catalogue, or
   * without one there, from a read that says nothing when it fails. Undefined when neither has it.
   */
  async documentTypeName(screen: ScreenWork, code: string | number): Promise<string | undefined> {
    const named = (types: readonly DocumentType[]) =>
      types.find((type) => String(type.codigoTipoDocumento) === String(code))?.descripcionTipoDocumento;
    const copy = await screen.whileShown(this.copies.readShared(DOCUMENT_TYPES_COPY, toDocumentType));
    const saved = copy && named(copy.rows);
    if (saved !== undefined) {
      return saved;
    }
    const reply = readCatalogueReply(
      await screen.whileShown(this.backend.get(this.url.general.documentTypes)),
      DOCUMENT_TYPES_KEY,
      toDocumentType,
    );
    if (reply.kind !== 'ok') {
      return undefined;
    }
    void this.copies.saveShared(DOCUMENT_TYPES_COPY, reply.list);
    return named(reply.list);
  }

  /**
   * Every city the service knows. A screen that has something else to show when they fail (the
   * service lines' numbers) says whether the alert may go over it; the line under the field stays.
   */
  cities(screen: ScreenWork, alertIf?: () => Promise<boolean>): Catalogue<City> {
    return this.load(
      screen,
      'cities',
      this.url.general.cities,
      CITIES_KEY,
      toCity,
      [CITIES_ERROR, CITIES_FAILED_LINE],
      alertIf,
    );
  }

  /** The cities the service covers. */
  coverageCities(screen: ScreenWork): Catalogue<City> {
    return this.load(screen, 'coverageCities', this.url.general.coverageCities, CITIES_KEY, toCity, [
      CITIES_ERROR,
      CITIES_FAILED_LINE,
    ]);
  }

  private load<T extends object>(
    screen: ScreenWork,
    copyName: string,
    path: string,
    listKey: string,
    decode: Decoder<T>,
    [alertMessage, failureLine]: [string, string],
    alertIf: () => Promise<boolean> = async () => true,
  ): Catalogue<T> {
    const fetch = async (): Promise<CatalogueRead<T>> => {
      const reply = readCatalogueReply(await screen.whileShown(this.backend.get(path)), listKey, decode);
      if (reply.kind === 'ok') {
        void this.copies.saveShared(copyName, reply.list);
        return { list: reply.list, failed: false };
      }
      const copy = await screen.whileShown(this.copies.readShared(copyName, decode));
      return copy ? { list: copy.rows, failed: true, savedAt: copy.savedAt } : { list: [], failed: true };
    };
    return new Catalogue(
      screen,
      fetch,
      async () => {
        if (await alertIf()) {
          await this.alerts.presentAlertSimple('Error', alertMessage);
        }
      },
      failureLine,
      alertMessage,
    );
  }
}
