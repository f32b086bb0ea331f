import { asCode, asFilledCode, asFilledText, asText, Decoder, recordDecoder } from '../../core/backend/decode';

/** One partner business, as the page keeps it. */
export interface Alliance {
  ciudad?: string | number;
  nombreCiudad?: string;
  tipoCategoria: string | number;
  nombreEstablecimiento: string;
  descuento?: string | number;
  /** A data address of the PNG logo, ready for an img; empty without a logo. */
  logo: string;
}

export interface AllianceCategory {
  tipoCategoria?: string | number;
}

export const ALLIANCES_KEY = 'listAlianzasAppDto';

/**
 * An alliance is reached only through its category and shown by its business's name: a row
 * without either (blanks are none) is skipped.
 */
export const toAlliance: Decoder<Alliance> = recordDecoder((row) => {
  const logo = asText(row['logo']);
  const tipoCategoria = asFilledCode(row['tipoCategoria']);
  const nombreEstablecimiento = asFilledText(row['nombreEstablecimiento']);
  if (tipoCategoria === undefined || nombreEstablecimiento === undefined) {
    return undefined;
  }
  return {
    ciudad: asCode(row['ciudad']),
    nombreCiudad: asText(row['nombreCiudad']),
    tipoCategoria,
    nombreEstablecimiento,
    descuento: asCode(row['descuento']),
    logo: logo ? `data:image/png;base64,${logo}` : '',
  };
});

/** The distinct categories, in the order each first occurs; texts compare exactly (case and accents count). */
export function categoriesOf(alliances: readonly Alliance[]): AllianceCategory[] {
  const seen = new Set<AllianceCategory['tipoCategoria']>();
  const categories: AllianceCategory[] = [];
  for (const alliance of alliances) {
    if (!seen.has(alliance.tipoCategoria)) {
      seen.add(alliance.tipoCategoria);
      categories.push({ tipoCategoria: alliance.tipoCategoria });
    }
  }
  return categories;
}

export function alliancesOfCategory(alliances: readonly Alliance[], category: AllianceCategory): Alliance[] {
  return alliances.filter((alliance) => alliance.tipoCategoria === category.tipoCategoria);
}
