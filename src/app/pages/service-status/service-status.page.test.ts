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

  function configure(): void {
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
  }

  async function open(): Promise<ServiceStatusPage> {
    configure();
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

  it('an empty list empties the card, with no alert', async () => {
    replies = [jsonReply({ respuesta: [SERVICE] }), jsonReply({ respuesta: [] })];
    const page = await open();
    await page.getServiceStatusList();
    expect(page.serviceStatesList()).toEqual([]);
    expect(log.filter((line) => line.startsWith('alert'))).toEqual([]);
  });

  it('without a stored member sends nothing on opening', async () => {
    // A second page, signed in, opens over a read answered at the same step: by the time it has
    // loaded, the first one would have loaded too.
    const reads = [null, store.values.get('user') ?? null];
    store.get = async () => reads.shift() ?? null;
    replies = [jsonReply({ respuesta: [SERVICE] })];
    configure();
    TestBed.createComponent(ServiceStatusPage);
    TestBed.createComponent(ServiceStatusPage);
    await vi.waitFor(() => expect(log).toContain('hide'));
    expect(log).toEqual(['show Cargando información del último servicio...', 'request 123/CC', 'hide']);
  });

  it('without a stored member a refresh alerts', async () => {
    store.values.clear();
    configure();
    const page = TestBed.createComponent(ServiceStatusPage).componentInstance;
    await page.getServiceStatusList();
    expect(log).toEqual(['alert Error / No se pudo obtener la información del usuario.']);
  });
});
