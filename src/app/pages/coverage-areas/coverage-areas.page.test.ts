/*
 * Drives the coverage page through its class, with the backend, the overlay and the alerts
 * replaced by fakes. The fakes write to one shared log, so a single comparison checks what
 * happened and in which order. Replies sit in variables that the fakes read when called: catalogue
 * replies have to be set before the page opens, the coverage reply before the form is submitted.
 * The cases cover how a reply picks its alert, forms that must not be sent, a double tap and
 * failing catalogues.
 */
import { TestBed } from '@angular/core/testing';
import { backendFake } from '../../../testing/backend-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { CoverageAreasPage } from './coverage-areas.page';
import { CoverageAreasProvider } from './coverage-areas.provider';
import { CoverageQuery, coverageSegments } from './coverage-query';

/**
 * Passes the form's rules as it stands, so a case that changes one field fails because of that
 * field.
 */
const FORM = {
  documentType: { codigoTipoDocumento: 'CC', descripcionTipoDocumento: 'Cédula' },
  documentNumber: 987,
  name: 'Ana María',
  address: 'Calle 5 # 10-20',
  city: { ciudad: '05001', nombreCiudad: 'Medellín' },
};

describe('CoverageAreasPage', () => {
  let log: string[];
  let catalogues: { types: BackendReply; cities: BackendReply };
  let coverage: BackendReply;

  function open(): CoverageAreasPage {
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        {
          provide: CoverageAreasProvider,
          useValue: {
            // The comma expression logs the request, then yields coverage as it is at that moment,
            // not as it was when the page opened.
            validateCoverage: async (query: CoverageQuery) => (
              log.push(`request ${coverageSegments(query).join('/')}`),
              coverage
            ),
          },
        },
        ...backendFake(() => ({ documentTypes: catalogues.types, coverageCities: catalogues.cities })),
      ],
    });
    return TestBed.createComponent(CoverageAreasPage).componentInstance;
  }

  // A fresh log for each test; open() passes this very array to the fakes, so it has to exist
  // before the page does.
  beforeEach(() => {
    log = [];
    catalogues = { types: jsonReply({ respuesta: [] }), cities: jsonReply({ listCiudadesAppDto: [] }) };
    coverage = jsonReply({ aprobado: true, mensaje: 'Cubierto' });
  });

  // The alert follows from aprobado and mensaje together: the text 'true' is not the boolean and
  // gives the notice, while a true approval whose message is empty or an object gives the error.
  it.each<[string, BackendReply, string]>([
    [
      'approved',
      jsonReply({ aprobado: true, mensaje: 'La dirección tiene cobertura.' }),
      'alert Resultado de cobertura / La dirección tiene cobertura.',
    ],
    [
      'not approved, even with a message',
      jsonReply({ aprobado: false, mensaje: 'Texto del backend' }),
      'alert Aviso / No se ha encontrado ninguna respuesta de cobertura para los datos especificados.',
    ],
    [
      'approved as a text, which is not true',
      jsonReply({ aprobado: 'true', mensaje: 'x' }),
      'alert Aviso / No se ha encontrado ninguna respuesta de cobertura para los datos especificados.',
    ],
    [
      'a failed call',
      { status: 503 },
      'alert Error / Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.',
    ],
    [
      'an empty body',
      { status: 200, data: '' },
      'alert Error / Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.',
    ],
    [
      'a body that is not JSON',
      { status: 200, data: '<p>' },
      'alert Error / Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.',
    ],
    [
      'approved with a message that is not text',
      jsonReply({ aprobado: true, mensaje: { valor: 'x' } }),
      'alert Error / Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.',
    ],
    [
      'approved with an empty message',
      jsonReply({ aprobado: true, mensaje: '' }),
      'alert Error / Ha ocurrido un error al obtener la cobertura, favor intentar más tarde.',
    ],
  ])(
    '%s: the request segments, overlay hidden, then its alert; the form keeps its values',
    async (_case, reply, alert) => {
      coverage = reply;
      const page = open();
      page.coverageAreasFormGroup.setValue(FORM);
      await page.onClickSubmit();
      // The hide line before the alert matters: the overlay has to be gone when the member is
      // shown the result.
      expect(log).toEqual([
        'show Buscando cobertura...',
        'request Ana María/987/CC/Calle 5 # 10-20/05001',
        'hide',
        alert,
      ]);
      expect(page.coverageAreasFormGroup.getRawValue()).toEqual(FORM);
    },
  );

  // Values sit just past a limit where there is one: 1 letter against a minimum of 2, 12 digits,
  // 51 characters against 50. The addresses "." and ".." are short enough but are refused because
  // the address travels as a path segment.
  it.each<[string, Partial<typeof FORM>]>([
    ['a one-letter name', { name: 'A' }],
    ['a name with a digit', { name: 'Ana 2' }],
    ['a twelve-digit number', { documentNumber: 100000000000 }],
    ['no municipality', { city: null as never }],
    ['an address over 50 characters', { address: 'x'.repeat(51) }],
    ['an address that is exactly "."', { address: '.' }],
    ['an address that is exactly ".."', { address: '..' }],
  ])('%s: only the incomplete-form alert, nothing sent', async (_case, change) => {
    const page = open();
    // The change is spread last so that it overrides the valid value of the same field.
    page.coverageAreasFormGroup.setValue({ ...FORM, ...change });
    await page.onClickSubmit();
    expect(log).toEqual([
      'alert Error / Información de los campos incompleta o errónea, favor revisar que todos los campos estén correctamente diligenciados.',
    ]);
  });

  it('a second tap on "Enviar" while the check runs sends nothing more', async () => {
    const page = open();
    page.coverageAreasFormGroup.setValue(FORM);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([page.onClickSubmit(), page.onClickSubmit()]);
    expect(log.filter((line) => line.startsWith('request') || line.startsWith('alert'))).toEqual([
      expect.stringMatching(/^request /),
      'alert Resultado de cobertura / Cubierto',
    ]);
  });

  it('both catalogues failing raise their own alerts, without an overlay', async () => {
    // The two fail differently: document types by status 500, cities by a readable body that lacks
    // the list, even though its codError is 0.
    catalogues = { types: { status: 500 }, cities: jsonReply({ codError: 0 }) };
    const page = open();
    // Loading starts while the page is being built and gives the test no promise to await, so it
    // polls until both alerts are in.
    await vi.waitFor(() => expect(log).toHaveLength(2));
    // Sorted because the two replies may finish in either order; "las ciudades" then comes before
    // "los tipos". Two lines in all also prove that no overlay was shown.
    expect(log.sort()).toEqual([
      'alert Error / Ha ocurrido un error al traer la información de las ciudades.',
      'alert Error / Ha ocurrido un error al traer la información de los tipos de documento.',
    ]);
    expect(page.documentTypesList()).toEqual([]);
  });
});
