import { TestBed } from '@angular/core/testing';
import { backendFake } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { AllianceProvider } from './alliance.provider';
import { AlliancesPage } from './alliances.page';

const CITY = { ciudad: 5001, nombreCiudad: 'Medellín' };
const alliance = (nombreEstablecimiento: string, tipoCategoria: string) => ({
  ciudad: 5001,
  nombreCiudad: 'Medellín',
  tipoCategoria,
  nombreEstablecimiento,
  descuento: 15,
  logo: 'iVBOR',
});
const THREE = jsonReply({ listAlianzasAppDto: [alliance('Uno', 'A'), alliance('Dos', 'B'), alliance('Tres', 'A')] });

describe('AlliancesPage', () => {
  let log: string[];
  let replies: BackendReply[];

  function open(): AlliancesPage {
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        {
          provide: AllianceProvider,
          useValue: {
            getAllCategories: async (code: number) => (log.push(`request ${code}`), replies.shift() ?? { status: 0 }),
          },
        },
        ...backendFake(() => ({ coverageCities: jsonReply({ listCiudadesAppDto: [CITY] }) })),
      ],
    });
    return TestBed.createComponent(AlliancesPage).componentInstance;
  }

  async function chooseA(page: AlliancesPage): Promise<void> {
    await page.getCategoryList(CITY);
    await page.filterCategoryDetail(page.categoryList()[0]);
  }

  beforeEach(() => {
    log = [];
    replies = [THREE];
  });

  it('a city gives its categories; a category its alliances, with no request', async () => {
    const page = open();
    await chooseA(page);
    expect(page.categoryList().map((c) => c.tipoCategoria)).toEqual(['A', 'B']);
    expect(page.allianceDetail().map((a) => a.nombreEstablecimiento)).toEqual(['Uno', 'Tres']);
    expect(log).toEqual([
      'show Cargando las categorías por ciudad...',
      'request 5001',
      'hide',
      'show Cargando resultados de las alianzas...',
      'hide',
    ]);
  });

  it.each<[string, BackendReply, string[]]>([
    [
      'a failed call',
      { status: 500 },
      ['hide', 'alert Error / Ha ocurrido un error al obtener las categorias, favor intentar más tarde.'],
    ],
    [
      'a body that is not JSON',
      { status: 200, data: 'x' },
      ['hide', 'alert Error / Ha ocurrido un error al obtener las categorias, favor intentar más tarde.'],
    ],
  ])('%s after a good city keeps its categories and cards', async (_case, failure, tail) => {
    replies.push(failure);
    const page = open();
    await chooseA(page);
    log.length = 0;
    await page.getCategoryList(CITY);
    expect(log).toEqual(['show Cargando las categorías por ciudad...', 'request 5001', ...tail]);
    expect(page.categoryList()).toHaveLength(2);
    expect(page.allianceDetail()).toHaveLength(2);
  });

  it.each<[string, BackendReply, string[]]>([
    ['no list', jsonReply({ codError: 0 }), ['alert Aviso / No se ha encontrado ninguna categoría para la ciudad.']],
    ['an empty list', jsonReply({ listAlianzasAppDto: [] }), []],
    ['another city', THREE, []],
  ])('%s empties the cards (and with no list, the categories too)', async (_case, reply, alerts) => {
    replies.push(reply);
    const page = open();
    await chooseA(page);
    log.length = 0;
    await page.getCategoryList(CITY);
    expect(log.filter((line) => line.startsWith('alert'))).toEqual(alerts);
    expect(page.allianceDetail()).toEqual([]);
    expect(page.categoryList()).toHaveLength(reply === THREE ? 2 : 0);
  });
});
