/*
 * Opens the attentions page on a stored member and one canned backend reply, then checks the log
 * of overlay, request and alerts, the page's note, and the rendered rows. Loading starts by itself
 * when the page is created, so open() takes the reply beforehand and returns once the load has
 * ended. The first group of cases covers what is said after each kind of reply, the last test
 * which rows get a date line.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { backendFake, FakeReplies } from '../../../testing/backend-fakes';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { navigationFakes } from '../../../testing/navigation-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { KeyValueStore } from '../../core/device/key-value-store';
import { ClinicalHistoryServicesPage } from './clinical-history-services.page';

/**
 * What a load logs whatever its reply; the member's document and its type make up the end of the
 * request's path.
 */
const LOAD = ['show Cargando atenciones del usuario...', 'GET getLatestClinicalHistories/123/CC', 'hide'];
const LIST_ERROR = 'alert Error / Ha ocurrido un error al traer las atenciones del usuario.';
const NO_LIST = 'alert Aviso / No se ha encontrado información de las atenciones del usuario.';
/**
 * The month counts from 0, so 2 is March. The date is built in local time, which keeps the
 * expected '5-3-2023 9:07' the same in any time zone.
 */
const ENTRY = { numeroAtencion: 47102, numeroHistoria: 'HC-1', fechaInicial: new Date(2023, 2, 5, 9, 7).getTime() };

describe('ClinicalHistoryServicesPage', () => {
  let log: string[];
  let fixture: ComponentFixture<ClinicalHistoryServicesPage>;

  // The reply must be given here, because the page asks for its list without any tap.
  async function open(reply: BackendReply): Promise<ClinicalHistoryServicesPage> {
    const store = new MemoryKeyValueStore();
    store.values.set('user', JSON.stringify({ name: 'ANA', document: '123', documentType: 'CC' }));
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        ...navigationFakes(log),
        ...backendFake(() => ({ getLatestClinicalHistories: reply }) as FakeReplies, log),
        { provide: KeyValueStore, useValue: store },
      ],
    });
    fixture = TestBed.createComponent(ClinicalHistoryServicesPage);
    // 'hide' marks the end of the request; the wait for stability after it lets the rows be drawn
    // before the test looks at them.
    await vi.waitFor(() => expect(log).toContain('hide'));
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  /** What the screen said of the load, without the document types' own request. */
  const said = () => log.filter((line) => !line.includes('documentTypes'));

  beforeEach(() => (log = []));

  // Each row gives the reply, the alerts expected after the load and the note. A note of undefined
  // means that there are rows to show, and an empty list differs from a lacking one only by the
  // alert.
  it.each<[string, BackendReply, string[], string | undefined]>([
    ['attentions', jsonReply({ codError: 0, listHistoriaClinicaAppDto: [ENTRY] }), [], undefined],
    ['an empty list', jsonReply({ codError: 0, listHistoriaClinicaAppDto: [] }), [], 'none-found'],
    ['no list', jsonReply({ codError: 0 }), [NO_LIST], 'none-found'],
    [
      'an error code with an empty list',
      jsonReply({ codError: 99, mensaje: 'Servicio no disponible', listHistoriaClinicaAppDto: [] }),
      [LIST_ERROR],
      'load-failed',
    ],
    // How the backend says it found nothing: the notice, whatever the code.
    ['an error code and no list', jsonReply({ codError: '1', mensaje: 'No disponible' }), [NO_LIST], 'none-found'],
    ['a failed call', { status: 500 }, [LIST_ERROR], 'load-failed'],
    ['a body that is not JSON', { status: 200, data: 'no' }, [LIST_ERROR], 'load-failed'],
  ])(
    'opened with %s: the overlay goes before any alert, and the page says what happened',
    async (_case, reply, alerts, note) => {
      const page = await open(reply);
      // Comparing the whole sequence proves the order too: an alert raised before 'hide' would
      // fail here.
      expect(said()).toEqual([...LOAD, ...alerts]);
      expect(page.note()).toBe(note);
    },
  );

  it('shows a date line only under an attention whose start is a date', async () => {
    // Starts that give no date line: blank, zero, null, a word, and 1_000, which is only one
    // second after the start of 1970.
    const blanks = ['', 0, '0', null, 'ayer', 1_000];
    // Each gets a number of its own, 50000 to 50005, because a row without a number would be
    // skipped and prove nothing.
    const rows = [ENTRY, ...blanks.map((fechaInicial, i) => ({ numeroAtencion: 50_000 + i, fechaInicial }))];
    await open(jsonReply({ codError: 0, listHistoriaClinicaAppDto: rows }));
    const host = fixture.nativeElement as HTMLElement;
    // All seven rows are listed: an unreadable date costs an attention its date line, not its
    // place.
    expect(host.querySelectorAll('.entry-number')).toHaveLength(rows.length);
    // Only ENTRY has a line. Day, month and hour carry no leading zero, while the minutes keep two
    // digits.
    expect([...host.querySelectorAll('.entry-date')].map((line) => line.textContent?.trim())).toEqual([
      '5-3-2023 9:07',
    ]);
  });
});
