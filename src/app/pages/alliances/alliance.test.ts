import { alliancesOfCategory, categoriesOf, toAlliance } from './alliance';

const element = (nombreEstablecimiento: string, tipoCategoria: string) =>
  toAlliance({
    ciudad: 5001,
    nombreCiudad: 'Medellín',
    tipoCategoria,
    nombreEstablecimiento,
    descuento: 15,
    logo: 'iVBOR',
  });

describe('alliance categories', () => {
  it('lists categories A, B from alliances A, B, A, and choosing A keeps the first and third in order', () => {
    const alliances = [element('Uno', 'A'), element('Dos', 'B'), element('Tres', 'A')];
    const categories = categoriesOf(alliances);
    expect(categories).toEqual([{ tipoCategoria: 'A' }, { tipoCategoria: 'B' }]);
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
});
