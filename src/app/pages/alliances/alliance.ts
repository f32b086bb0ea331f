/** One partner business, as the page keeps it. */
export interface Alliance {
  ciudad: unknown;
  nombreCiudad: unknown;
  tipoCategoria: unknown;
  nombreEstablecimiento: unknown;
  descuento: unknown;
  /** A data address of the PNG logo, ready for an img. */
  logo: string;
}

export interface AllianceCategory {
  tipoCategoria: unknown;
}

export const ALLIANCES_KEY = 'listAlianzasAppDto';

export function toAlliance(element: Record<string, unknown>): Alliance {
  return {
    ciudad: element['ciudad'],
    nombreCiudad: element['nombreCiudad'],
    tipoCategoria: element['tipoCategoria'],
    nombreEstablecimiento: element['nombreEstablecimiento'],
    descuento: element['descuento'],
    logo: `data:image/png;base64,${element['logo']}`,
  };
}

/** The distinct categories, in the order each first occurs; texts compare exactly (case and accents count). */
export function categoriesOf(alliances: readonly Alliance[]): AllianceCategory[] {
  const seen = new Set<unknown>();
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
