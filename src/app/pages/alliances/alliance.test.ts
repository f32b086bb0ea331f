/*
 * Checks how raw rows become alliances and how alliances are grouped by category. The grouping
 * tests build their data through toAlliance, so categoriesOf and alliancesOfCategory work on
 * values in the shape the page holds. The decoding table hands complete and malformed rows
 * straight to toAlliance, where undefined stands for a skipped row.
 */
import { alliancesOfCategory, categoriesOf, toAlliance } from './alliance';

import { Alliance } from './alliance';

/**
 * The non-null assertion holds while a test passes a name and a category that are not blank;
 * otherwise toAlliance gives undefined.
 */
const element = (nombreEstablecimiento: string, tipoCategoria: string): Alliance =>
  toAlliance({
    ciudad: 5001,
    nombreCiudad: 'Medellín',
    tipoCategoria,
    nombreEstablecimiento,
    descuento: 15,
    logo: 'iVBOR',
  })!;

describe('alliance categories', () => {
  it('lists categories A, B from alliances A, B, A, and choosing A keeps the first and third in order', () => {
    const alliances = [element('Uno', 'A'), element('Dos', 'B'), element('Tres', 'A')];
    const categories = categoriesOf(alliances);
    expect(categories).toEqual([{ tipoCategoria: 'A' }, { tipoCategoria: 'B' }]);
    // categories[0] is A, so the filter passes over Dos and keeps positions 0 and 2 in their old
    // order.
    expect(alliancesOfCategory(alliances, categories[0]).map((a) => a.nombreEstablecimiento)).toEqual(['Uno', 'Tres']);
  });

  it('keeps categories that differ only in case or accents apart', () => {
    const alliances = [
      element('Uno', 'Salud'),
      element('Dos', 'salud'),
      element('Tres', 'Óptica'),
      element('Cuatro', 'Optica'),
    ];
    expect(categoriesOf(alliances).map((c) => c.tipoCategoria)).toEqual(['Salud', 'salud', 'Óptica', 'Optica']);
    // Filtering must compare as exactly as grouping does, or the category "salud" would also show
    // the card of "Salud".
    expect(alliancesOfCategory(alliances, { tipoCategoria: 'salud' }).map((a) => a.nombreEstablecimiento)).toEqual([
      'Dos',
    ]);
  });

  it('turns the logo into a PNG data address and keeps the rest as it comes', () => {
    expect(element('Uno', 'A')).toEqual({
      ciudad: 5001,
      nombreCiudad: 'Medellín',
      tipoCategoria: 'A',
      nombreEstablecimiento: 'Uno',
      descuento: 15,
      logo: 'data:image/png;base64,iVBOR',
    });
  });

  // A bad name or category costs the whole row; a bad value elsewhere costs that field alone, so
  // descuento true and logo 7 still leave an alliance, with an empty logo.
  it.each<[string, unknown, Alliance | undefined]>([
    ['null', null, undefined],
    ['a text', 'Uno', undefined],
    ['a list', [{ nombreEstablecimiento: 'Uno' }], undefined],
    ['an empty record, with no category to be found by', {}, undefined],
    ['a category of the wrong type', { nombreEstablecimiento: 'Uno', tipoCategoria: ['A'] }, undefined],
    [
      'other fields of the wrong type',
      { nombreEstablecimiento: 'Uno', descuento: true, tipoCategoria: 'A', logo: 7, nombreCiudad: { x: 1 } },
      { nombreEstablecimiento: 'Uno', tipoCategoria: 'A', logo: '' },
    ],
    ['only its category: no name to show', { tipoCategoria: 3 }, undefined],
    ['a name of the wrong type', { nombreEstablecimiento: { x: 1 }, tipoCategoria: 'A' }, undefined],
    ['a name of blanks', { nombreEstablecimiento: '   ', tipoCategoria: 'A' }, undefined],
    ['a category of blanks', { nombreEstablecimiento: 'Uno', tipoCategoria: ' ' }, undefined],
    [
      'every field null',
      { ciudad: null, nombreCiudad: null, tipoCategoria: null, nombreEstablecimiento: null, logo: null },
      undefined,
    ],
    [
      'a name and a category',
      { nombreEstablecimiento: 'Uno', tipoCategoria: 3 },
      { nombreEstablecimiento: 'Uno', tipoCategoria: 3, logo: '' },
    ],
  ])('decodes %s', (_case, row, expected) => {
    const decoded = toAlliance(row);
    // The round trip drops keys whose value is undefined. A skipped row bypasses it, because
    // JSON.parse throws on the undefined that JSON.stringify returns for it.
    expect(decoded === undefined ? undefined : JSON.parse(JSON.stringify(decoded))).toEqual(expected);
  });
});
