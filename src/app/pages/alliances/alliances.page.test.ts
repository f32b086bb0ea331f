/*
 * Drives AlliancesPage through its two steps, a city and then a category, with a provider that
 * answers from a queue. Overlays, alerts and requests write to one log, so the tests can check
 * their order besides the signals the page ends with. The queue starts with THREE; a test that
 * loads twice pushes its second reply before it opens the page.
 */
import { TestBed } from '@angular/core/testing';
import { backendFake } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { AllianceProvider } from './alliance.provider';
import { AlliancesPage } from './alliances.page';

const CITY = { ciudad: 5001, nombreCiudad: 'Medellín' };
const OTHER_CITY = { ciudad: 76001, nombreCiudad: 'Cali' };
const CATEGORIES_ERROR = 'alert Error / Ha ocurrido un error al obtener las categorias, favor intentar más tarde.';
const alliance = (nombreEstablecimiento: string, tipoCategoria: string) => ({
  ciudad: 5001,
  nombreCiudad: 'Medellín',
  tipoCategoria,
  nombreEstablecimiento,
  descuento: 15,
  logo: 'iVBOR',
});
/**
 * Categories A, B, A: two distinct categories, and two cards once A is chosen.
 */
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
            // Logs the call, then takes the next reply off the queue; with the queue empty the
            // answer is status 0.
            getAllCategories: async (code: number) => (log.push(`request ${code}`), replies.shift() ?? { status: 0 }),
          },
        },
        ...backendFake(() => ({ coverageCities: jsonReply({ listCiudadesAppDto: [CITY] }) })),
      ],
    });
    // The tests call methods and read signals on the instance itself, not on rendered markup.
    return TestBed.createComponent(AlliancesPage).componentInstance;
  }

  // Uses up the first queued reply and leaves two categories and the cards Uno and Tres, the state
  // later steps must keep or clear.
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
    // The second overlay has no request line between show and hide: the cards come from the
    // alliances already read.
    expect(log).toEqual([
      'show Cargando las categorías por ciudad...',
      'request 5001',
      'hide',
      'show Cargando resultados de las alianzas...',
      'hide',
    ]);
  });

  it.each<[string, BackendReply]>([
    ['a failed call', { status: 500 }],
    ['a body that is not JSON', { status: 200, data: 'x' }],
    [
      'rows none of which is a record',
      jsonReply({ listAlianzasAppDto: [null, 'fila', { tipoCategoria: { valor: 'A' } }] }),
    ],
    ['an error code and an empty list', jsonReply({ codError: 3, mensaje: 'Falla', listAlianzasAppDto: [] })],
    [
      'records with nothing to show',
      jsonReply({ listAlianzasAppDto: [{ tipoCategoria: null, nombreEstablecimiento: null }, { tipoCategoria: 'A' }] }),
    ],
  ])('%s for another city keeps the categories, the cards and the city they belong to', async (_case, failure) => {
    // The queue is now THREE, then the failure: the first serves chooseA, the second the call for
    // the other city.
    replies.push(failure);
    const page = open();
    page.cityControl.setValue(CITY);
    await chooseA(page);
    // Emptied in place, since the fakes were given this very array; a new one would no longer
    // receive their lines.
    log.length = 0;
    // The picker writes the new choice into the field before it tells the page.
    page.cityControl.setValue(OTHER_CITY);
    await page.getCategoryList(OTHER_CITY);
    expect(log).toEqual(['show Cargando las categorías por ciudad...', 'request 76001', 'hide', CATEGORIES_ERROR]);
    // An error code with an empty list counts as a failure here and keeps both categories, while
    // an empty list without a code, in the next test, clears them.
    expect(page.categoryList()).toHaveLength(2);
    expect(page.allianceDetail()).toHaveLength(2);
    // The field held Cali when the call began, so this shows that the page wrote Medellín back.
    expect(page.cityControl.value).toEqual(CITY);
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
    // THREE is recognised by identity: its case has both categories again but no cards, as no
    // category has been chosen since.
    expect(page.categoryList()).toHaveLength(reply === THREE ? 2 : 0);
  });
});
