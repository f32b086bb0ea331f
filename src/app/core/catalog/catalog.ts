import { asFilledCode, asFilledText, Decoder, recordDecoder } from '../backend/decode';

/** Records of the backend's catalogues, with the backend's own keys. */

export interface DocumentType {
  codigoTipoDocumento: string | number;
  descripcionTipoDocumento: string;
}

export interface City {
  /** The city's code, sent as the catalogue gave it (as one path segment in addresses). */
  ciudad: string | number;
  nombreCiudad: string;
}

/** Reply keys under which the catalogues arrive. */
export const DOCUMENT_TYPES_KEY = 'respuesta';
export const CITIES_KEY = 'listCiudadesAppDto';

/** A row without a code or a name to show (blanks are none) cannot be chosen: it is skipped. */
export const toDocumentType: Decoder<DocumentType> = recordDecoder((row) => {
  const codigoTipoDocumento = asFilledCode(row['codigoTipoDocumento']);
  const descripcionTipoDocumento = asFilledText(row['descripcionTipoDocumento']);
  return codigoTipoDocumento === undefined || descripcionTipoDocumento === undefined
    ? undefined
    : { codigoTipoDocumento, descripcionTipoDocumento };
});

export const toCity: Decoder<City> = recordDecoder((row) => {
  const ciudad = asFilledCode(row['ciudad']);
  const nombreCiudad = asFilledText(row['nombreCiudad']);
  return ciudad === undefined || nombreCiudad === undefined ? undefined : { ciudad, nombreCiudad };
});
