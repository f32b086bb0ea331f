import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { KeyValueStore } from '../../core/device/key-value-store';
import { ServiceStatusPage } from './service-status.page';
import { SessionUser } from '../../core/session/session-user';
import { ServiceStatusProvider } from './service-status.provider';

const CALL_ERROR = 'alert Error / Ha ocurrido un error al traer la información del historial de llamadas.';
const SERVICE = { numeroAtencion: 77, tipoServicio: 'TELEMEDICINA', fechaLlamada: null };

describe('ServiceStatusPage', () => {
  let log: string[];
  let replies: BackendReply[];
  let store: MemoryKeyValueStore;
  let host: HTMLElement;

  async function open(): Promise<ServiceStatusPage> {
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        { provide: KeyValueStore, useValue: store },
        {
          provide: ServiceStatusProvider,
          useValue: {
            getLastServiceStatus: async (user: SessionUser) => (
              log.push(`request ${user.document}/${user.documentType}`),
              replies.shift() ?? { status: 0 }
            ),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ServiceStatusPage);
    host = fixture.nativeElement;
    const page = fixture.componentInstance;
    await vi.waitFor(() => expect(log.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve));
    return page;
  }

  beforeEach(() => {
    log = [];
    replies = [];
    store = new MemoryKeyValueStore();
    store.values.set('user', JSON.stringify({ name: 'ANA', document: '123', documentType: 'CC' }));
  });

  it('loads the first service for document/type, behind its overlay', async () => {
    replies = [jsonReply({ respuesta: [SERVICE, { numeroAtencion: 1 }] })];
    const page = await open();
    expect(log).toEqual(['show Cargando información del último servicio...', 'request 123/CC', 'hide']);
    expect(page.serviceStatesList().map((state) => state.numeroAtencion)).toEqual([77]);
    expect(page.noStatusInformationMessage()).toBe('No aplica');
  });

  describe('pull-to-refresh', () => {
    const pull = () => ({ target: { complete: async () => void log.push('gesture ended') } }) as unknown as Event;

    afterEach(() => vi.useRealTimers());

    it('a second pull while the first still waits is not taken', async () => {
      replies = [jsonReply({ respuesta: [SERVICE] }), jsonReply({ respuesta: [SERVICE] })];
      const page = await open();
      log.length = 0;
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const pulls = Promise.all([page.doRefresh(pull()), page.doRefresh(pull())]);
      await vi.advanceTimersByTimeAsync(2000);
      await pulls;
      expect(log).toEqual([
        'gesture ended',
        'show Cargando información del último servicio...',
        'request 123/CC',
        'hide',
      ]);
    });

    it('a pull on a screen left before its wait ended loads nothing', async () => {
      replies = [jsonReply({ respuesta: [SERVICE] }), jsonReply({ respuesta: [SERVICE] })];
      const page = await open();
      log.length = 0;
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      void page.doRefresh(pull());
      host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await vi.advanceTimersByTimeAsync(2000);
      vi.useRealTimers();
      await vi.waitFor(() => expect(log).toContain('gesture ended'));
      // One task later every step the pull would take has run: the load would have shown its overlay.
      await new Promise((resolve) => setTimeout(resolve));
      expect(log).toEqual(['gesture ended']);
    });
  });

  it('keeps the no-status text of the last known type across loads', async () => {
    replies = [jsonReply({ respuesta: [SERVICE] }), jsonReply({ respuesta: [{ tipoServicio: 'presencial' }] })];
    const page = await open();
    await page.getServiceStatusList();
    expect(page.noStatusInformationMessage()).toBe('No aplica');
    expect(page.rows().find((row) => row.heading === 'Desplazamiento')?.lines).toEqual(['No aplica']);
  });

  it.each<[string, BackendReply, string]>([
    ['a failed call', { status: 500 }, CALL_ERROR],
    ['an empty body', { status: 200, data: '' }, CALL_ERROR],
    ['a body that is not JSON', { status: 200, data: '<html>' }, CALL_ERROR],
    ['a respuesta that is not a list', jsonReply({ respuesta: 'S' }), CALL_ERROR],
    [
      'no respuesta',
      jsonReply({ codError: 0 }),
      'alert Aviso / No se ha encontrado información de los últimos servicios del paciente.',
    ],
  ])('after %s, the card shown before stays', async (_case, failure, alert) => {
    replies = [jsonReply({ respuesta: [SERVICE] }), failure];
    const page = await open();
    log.length = 0;
    await page.getServiceStatusList();
    expect(log).toEqual(['show Cargando información del último servicio...', 'request 123/CC', 'hide', alert]);
    expect(page.serviceStatesList()).toHaveLength(1);
  });

  describe("the member's saved copy", () => {
    const OTHER = { numeroAtencion: 90, tipoServicio: 'PRESENCIAL', fechaLlamada: 1_700_000_000_000 };

    it('a failed call at opening shows the last good reply under its time, and the alert still', async () => {
      replies = [jsonReply({ respuesta: [SERVICE, OTHER] })];
      await open();
      const saved = JSON.parse(store.values.get('copy.member.serviceStatus') ?? '{}') as { savedAt: number };
      TestBed.resetTestingModule();
      log = [];
      replies = [{ status: 0 }];
      const page = await open();
      await vi.waitFor(() => expect(log).toContain(CALL_ERROR));
      expect(page.serviceStatesList().map((state) => state.numeroAtencion)).toEqual([77]);
      expect(page.savedAt()).toBe(saved.savedAt);
      expect(page.noStatusInformationMessage()).toBe('No aplica');
    });

    it('the next good reply replaces the copy and the card, and the line goes', async () => {
      replies = [jsonReply({ respuesta: [SERVICE] }), { status: 503 }, jsonReply({ respuesta: [OTHER] })];
      const page = await open();
      await page.getServiceStatusList();
      expect(page.savedAt()).toBeDefined();
      await page.getServiceStatusList();
      expect(page.savedAt()).toBeUndefined();
      expect(page.serviceStatesList().map((state) => state.numeroAtencion)).toEqual([90]);
      const copy = JSON.parse(store.values.get('copy.member.serviceStatus') ?? '{}') as { rows: unknown[] };
      expect(copy.rows).toEqual([OTHER]);
    });

    it("is never another member's, and a notice reply does not use it", async () => {
      replies = [jsonReply({ respuesta: [SERVICE] })];
      await open();
      TestBed.resetTestingModule();
      store.values.set('user', JSON.stringify({ name: 'LUIS', document: '999', documentType: 'CC' }));
      replies = [{ status: 0 }];
      const other = await open();
      await vi.waitFor(() => expect(log).toContain(CALL_ERROR));
      expect(other.serviceStatesList()).toEqual([]);
      expect(other.savedAt()).toBeUndefined();

      TestBed.resetTestingModule();
      store.values.set('user', JSON.stringify({ name: 'ANA', document: '123', documentType: 'CC' }));
      replies = [jsonReply({ codError: 0 })];
      const notice = await open();
      await vi.waitFor(() => expect(log.at(-1)).toMatch(/^alert Aviso/));
      expect(notice.serviceStatesList()).toEqual([]);
    });
  });

  it('an empty list empties the card, with no alert', async () => {
    replies = [jsonReply({ respuesta: [SERVICE] }), jsonReply({ respuesta: [] })];
    const page = await open();
    await page.getServiceStatusList();
    expect(page.serviceStatesList()).toEqual([]);
    expect(log.filter((line) => line.startsWith('alert'))).toEqual([]);
  });

  it('without a stored member sends nothing on opening, and a refresh alerts', async () => {
    store.values.clear();
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        { provide: KeyValueStore, useValue: store },
        { provide: ServiceStatusProvider, useValue: {} },
      ],
    });
    const page = TestBed.createComponent(ServiceStatusPage).componentInstance;
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual([]);
    await page.getServiceStatusList();
    expect(log).toEqual(['alert Error / No se pudo obtener la información del usuario.']);
  });
});
