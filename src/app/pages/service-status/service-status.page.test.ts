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
    const page = TestBed.createComponent(ServiceStatusPage).componentInstance;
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
