/*
 * Drives VirtualAppointmentPage through its question, the booking and the way home, with fakes in
 * place of the backend, store, alerts and navigation. Requests, overlays, simple alerts and
 * navigation share one log, so their order can be checked; the confirmation is tracked apart, in
 * the fake overlay controller. A test sets replies and store, calls open() to bring the question
 * up, then close() with a role to answer it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { backendFake, FakeReplies } from '../../../testing/backend-fakes';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { FakeOverlayController, settle } from '../../../testing/overlay-fakes';
import { KeyValueStore } from '../../core/device/key-value-store';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { VirtualAppointmentPage } from './virtual-appointment.page';
import { BOOKED_MESSAGE } from './virtual-appointment';

/**
 * The log line of a booking for the stored member, with the document type ahead of the number in
 * the body.
 */
const REQUEST = 'POST createVirtualAppointment {"tipoDocumento":"CC","documento":"123"}';

describe('VirtualAppointmentPage', () => {
  let log: string[];
  let replies: FakeReplies;
  let store: MemoryKeyValueStore;
  let confirmations: FakeOverlayController<{ header: string; buttons: { text: string; role: string }[] }>;

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes(log),
        ...backendFake(() => replies, log),
        { provide: KeyValueStore, useValue: store },
        { provide: AlertController, useValue: confirmations },
        {
          provide: NavigatorProvider,
          useValue: { navigate: async (route: string) => void log.push(`navigate ${route}`) },
        },
      ],
    });
  }

  // Returns with the question still on screen when a member is stored; nothing is booked until a
  // test closes it.
  async function open(): Promise<VirtualAppointmentPage> {
    configure();
    const page = TestBed.createComponent(VirtualAppointmentPage).componentInstance;
    await settle(20);
    return page;
  }

  /** Closes the confirmation on screen with the given role, and lets what follows run. */
  async function close(role: string | undefined): Promise<void> {
    const [confirmation] = confirmations.onScreen;
    await confirmation.dismiss(undefined, role);
    await settle(30);
  }

  beforeEach(() => {
    log = [];
    replies = {};
    confirmations = new FakeOverlayController();
    store = new MemoryKeyValueStore();
    store.values.set('user', JSON.stringify({ name: 'ANA', document: '123', documentType: 'CC' }));
  });

  // An empty log proves that nothing is sent before the answer. alertIsActive being true is what
  // keeps the notice card hidden.
  it('asks first, with "Aceptar" then "Cancelar" (cancel role), the notice card hidden meanwhile', async () => {
    const page = await open();
    const [confirmation] = confirmations.onScreen;
    expect(confirmation.options.header).toBe('Aviso');
    expect(confirmation.options.buttons.map((button) => [button.text, button.role])).toEqual([
      ['Aceptar', 'confirm'],
      ['Cancelar', 'cancel'],
    ]);
    expect(page.alertIsActive()).toBe(true);
    expect(log).toEqual([]);
  });

  // A tap outside gives 'backdrop' and a close without a role gives undefined; both count as a
  // refusal, just like 'cancel'.
  it.each([['cancel'], ['backdrop'], [undefined]])('closing with role %s goes home, sending nothing', async (role) => {
    const page = await open();
    await close(role);
    expect(log).toEqual(['navigate home']);
    expect(page.alertIsActive()).toBe(false);
  });

  // A codigoError of 0 means booked, and the servicio number is appended to the fixed message,
  // ending in 904512. The text '1' is a refusal, and its own mensaje is shown. Both outcomes lead
  // home.
  it.each<[string, FakeReplies['createVirtualAppointment'], string]>([
    ['booked', jsonReply({ codigoError: 0, servicio: 904512 }), `alert Aviso / ${BOOKED_MESSAGE}904512`],
    ['refused', jsonReply({ codigoError: '1', mensaje: 'Ya tiene una cita' }), 'alert Aviso / Ya tiene una cita'],
  ])('%s: the alert is asked for, then home', async (_case, reply, alert) => {
    replies = { createVirtualAppointment: reply };
    await open();
    await close('confirm');
    expect(log).toEqual(['show Agendando cita...', REQUEST, 'hide', alert, 'navigate home']);
  });

  // None of these replies can be read as an answer, so the log ends at the alert with no
  // navigation, and the member can try again.
  it.each<[string, FakeReplies['createVirtualAppointment']]>([
    ['a failed call', { status: 503 }],
    ['no reply', { status: 0 }],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
  ])('%s keeps the member on the page with the card; a refresh asks again', async (_case, reply) => {
    replies = { createVirtualAppointment: reply };
    const page = await open();
    await close('confirm');
    expect(log).toEqual([
      'show Agendando cita...',
      REQUEST,
      'hide',
      'alert Error / Ha ocurrido un error al crear la cita virtual, favor intentar más tarde.',
    ]);
    expect(page.alertIsActive()).toBe(false);
    // Not awaited, because the promise settles only after the question is answered, and here it
    // stays open.
    void page.validateCreation();
    await settle(20);
    expect(confirmations.onScreen).toHaveLength(1);
    expect(page.alertIsActive()).toBe(true);
  });

  it('without a stored member asks for no confirmation on opening', async () => {
    // A second page, signed in, opens over a read answered at the same step: by the time its
    // confirmation is asked for, the first one's would have been too.
    const reads = [null, store.values.get('user') ?? null];
    // Store reads are answered in order: null for the first page, the member for the second, null
    // afterwards.
    store.get = async () => reads.shift() ?? null;
    configure();
    const nobody = TestBed.createComponent(VirtualAppointmentPage).componentInstance;
    TestBed.createComponent(VirtualAppointmentPage);
    await vi.waitFor(() => expect(confirmations.created).toHaveLength(1));
    await settle(20);
    // Checked again after settling, in case the first page's question came later than the
    // second's.
    expect(confirmations.created).toHaveLength(1);
    // Still the initial value, since no question opened or closed on this page.
    expect(nobody.alertIsActive()).toBe(true);
  });

  // The member is looked up only after "Aceptar", so the question itself appears without one. The
  // log then shows neither a request nor a navigation: the member stays on the page.
  it('without a stored member a confirmation asked for later alerts on "Aceptar", sending nothing', async () => {
    store.values.clear();
    const page = await open();
    void page.validateCreation();
    await settle(20);
    await close('confirm');
    expect(log).toEqual(['alert Error / No se pudo obtener la información del usuario.']);
  });
});
