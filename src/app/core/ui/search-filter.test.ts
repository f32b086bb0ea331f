/*
 * Checks the picker's text search over six city names, all through one index built up front, so
 * that the cases differ only in their query.
 */
import { buildSearchIndex, filterIndex, foldForSearch } from './search-filter';

const CITIES = ['Bogotá', 'Medellín', 'San José del Guaviare', 'Peñol', 'Cúcuta', 'BUCARAMANGA'].map(
  (nombreCiudad) => ({
    nombreCiudad,
  }),
);
const index = buildSearchIndex(CITIES, (city) => city.nombreCiudad);
const search = (query: string) => filterIndex(index, query).map((city) => city.nombreCiudad);

describe('picker search', () => {
  // Query and names are folded alike, then matched as substrings: 'ñol' becomes 'nol', which is
  // found inside 'penol', the folded 'Peñol'. Spaces around a query are trimmed, and several
  // matches keep the order of CITIES.
  it.each<[string, string[]]>([
    ['bogota', ['Bogotá']],
    ['BOGOTÁ', ['Bogotá']],
    ['ñol', ['Peñol']],
    ['penol', ['Peñol']],
    ['cucuta', ['Cúcuta']],
    ['bucara', ['BUCARAMANGA']],
    ['josé del', ['San José del Guaviare']],
    ['  medellin  ', ['Medellín']],
    ['a', ['Bogotá', 'San José del Guaviare', 'Cúcuta', 'BUCARAMANGA']],
    ['xyz', []],
  ])('%j finds %j', (query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  it('an empty search shows the whole catalogue in its order', () => {
    expect(search('')).toEqual(CITIES.map((city) => city.nombreCiudad));
  });

  it('folds case and accents', () => {
    expect(foldForSearch('ÁÉÍÓÚ Ñ Ü')).toBe('aeiou n u');
  });
});
