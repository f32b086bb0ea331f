/** Records of the backend's catalogues, with the backend's own keys. */

export interface DocumentType {
  codigoTipoDocumento: string | number;
  descripcionTipoDocumento: string;
}

export interface City {
  /** The city's code, placed unencoded in request paths and bodies. */
  ciudad: string | number;
  nombreCiudad: string;
}

/** Reply keys under which the catalogues arrive. */
export const DOCUMENT_TYPES_KEY = 'respuesta';
export const CITIES_KEY = 'listCiudadesAppDto';
