/*
 * Drives the status page against a scripted backend and an in-memory store, and checks what it
 * shows and the order in which it does things. A test queues answers in `replies`, opens the page,
 * and reads `log`, where overlay, alert, request and gesture lines land in one sequence, so a
 * single comparison proves both order and absence. The page loads by itself on creation, so a test
 * about a later step empties the log first. The store outlives a reset of the test module, which
 * is how a later visit finds an earlier copy. The tests on following a service run on a fake
 * clock.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../../../testing/feedback-fakes';
import { BackendReply } from '../../core/backend/backend-reply';
import { FOREGROUND_WATCH } from '../../core/device/app-foreground';
import { KeyValueStore } from '../../core/device/key-value-store';
import { NETWORK_WATCH } from '../../core/device/network-status';
import { ServiceStatusPage } from './service-status.page';
import { SessionUser } from '../../core/session/session-user';
import { ServiceStatusProvider } from './service-status.provider';

/**
 * The log writes an alert as its title, a slash and its message. The message has to match the
 * page's `statusError` to the letter.
 */
const CALL_ERROR = 'alert Error / Ha ocurrido un error al traer la información del historial de llamadas.';
/**
 * The number alone makes this row a service, since its one time is null. Its type has no states to
 * reach, so the page does not start the refresh loop and tests on the real clock see no extra
 * requests.
 */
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
            // The comma expression logs the request before it takes a reply. Once the queue is
            // empty each further request gets status 0, which the page reads as a failed call.
            getLastServiceStatus: async (user: SessionUser) => (
              log.push(`request ${user.document}/${user.documentType}`),
              replies.shift() ?? { status: 0 }
            ),
          },
        },
      ],
    });
  }

  // Providers are configured here and not in `beforeEach`, so a test can still change the store,
  // or add providers of its own, before the page exists.
  function create(): ServiceStatusPage {
    configure();
    const fixture = TestBed.createComponent(ServiceStatusPage);
    host = fixture.nativeElement;
    return fixture.componentInstance;
  }

  // The first log line shows that the load has begun; the extra task lets the promises already
  // queued finish. A failed load also reads the saved copy before it alerts, so tests of failures
  // wait for their own result as well.
  async function open(): Promise<ServiceStatusPage> {
    const page = create();
    await vi.waitFor(() => expect(log.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve));
    return page;
  }

  beforeEach(() => {
    log = [];
    replies = [];
    store = new MemoryKeyValueStore();
    // The page finds the signed-in member under this key; the request line `123/CC` is built from
    // its document and type.
    store.values.set('user', JSON.stringify({ name: 'ANA', document: '123', documentType: 'CC' }));
  });

  it('loads the first service for document/type, behind its overlay', async () => {
    replies = [jsonReply({ respuesta: [SERVICE, { numeroAtencion: 1 }] })];
    const page = await open();
    expect(log).toEqual(['show Cargando información del último servicio...', 'request 123/CC', 'hide']);
    expect(page.serviceStatesList().map((state) => state.numeroAtencion)).toEqual([77]);
    expect(page.noStatusInformationMessage()).toBe('No aplica');
  });

  // The second case has two rows, yet neither holds a number or a time, so the decoder drops both.
  // A list that had rows but gives no service counts as a failure, not as an empty list.
  it.each<[string, BackendReply]>([
    ['an error code with an empty list', jsonReply({ codError: 99, mensaje: 'Servicio no disponible', respuesta: [] })],
    ['rows with neither a number nor a state', jsonReply({ respuesta: [{ tipoServicio: 'PRESENCIAL' }, {}] })],
  ])('with no copy to stand in, %s is a failed call', async (_case, reply) => {
    replies = [reply];
    const page = await open();
    await vi.waitFor(() => expect(log).toContain(CALL_ERROR));
    expect(page.serviceStatesList()).toEqual([]);
    expect(page.loadFailed()).toBe(true);
  });

  describe('pull-to-refresh', () => {
    // Ends the gesture through `complete` on the event's target, which is the one part of the
    // refresher the pull needs here.
    const pull = () => ({ target: { complete: async () => void log.push('gesture ended') } }) as unknown as Event;

    afterEach(() => vi.useRealTimers());

    it('a second pull while the first still waits is not taken', async () => {
      replies = [jsonReply({ respuesta: [SERVICE] }), jsonReply({ respuesta: [SERVICE] })];
      const page = await open();
      // Emptied in place: the feedback fakes hold this same array, so assigning a new one would
      // leave their lines out of `log`.
      log.length = 0;
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const pulls = Promise.all([page.doRefresh(pull()), page.doRefresh(pull())]);
      // Lets the pull's own wait run out. The gesture ends before the overlay appears, and the
      // second call adds neither a gesture line nor a request.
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
      // The plain `setTimeout` awaited below would never fire while the fake one is installed.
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
    // The dispatch row bears this heading while `fechaDespacho` is absent; with a time it would
    // read "Despacho".
    expect(page.rows().find((row) => row.heading === 'Desplazamiento')?.lines).toEqual(['No aplica']);
  });

  // A failed call finds the copy of the reply before it: the failure is said above it, not in an alert.
  it.each<[string, BackendReply, string | undefined]>([
    ['a failed call', { status: 500 }, undefined],
    ['an empty body', { status: 200, data: '' }, undefined],
    ['a body that is not JSON', { status: 200, data: '<html>' }, undefined],
    ['a respuesta that is not a list', jsonReply({ respuesta: 'S' }), undefined],
    [
      'an error code with an empty list',
      jsonReply({ codError: 99, mensaje: 'Servicio no disponible', respuesta: [] }),
      undefined,
    ],
    [
      'rows with neither a number nor a state',
      jsonReply({ respuesta: [{ tipoServicio: 'PRESENCIAL' }, {}] }),
      undefined,
    ],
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
    expect(log).toEqual([
      'show Cargando información del último servicio...',
      'request 123/CC',
      'hide',
      ...(alert ? [alert] : []),
    ]);
    expect(page.serviceStatesList()).toHaveLength(1);
    // A failure leaves both marks: `loadFailed` and the time of the copy. The reply without
    // `respuesta` is a notice, so neither is set, and the card stays because nothing replaced it.
    expect(page.loadFailed() && page.savedAt() !== undefined).toBe(alert === undefined);
  });

  describe('following a service on its way', () => {
    // Built from local parts, as the update line formats local hours: the expected clock texts
    // hold in any time zone. The month counts from 0, so 11 is December.
    const OPENED_AT = new Date(2026, 11, 24, 21, 4, 5).getTime();
    const MINUTE = 60_000;
    // A service whose single state lies `before` milliseconds ahead of the opening, which makes
    // that value its age when the page loads.
    const called = (before: number) => ({
      numeroAtencion: 5,
      tipoServicio: 'PRESENCIAL',
      fechaLlamada: OPENED_AT - before,
    });
    const ON_ITS_WAY = called(10 * MINUTE);
    const ARRIVED = { ...ON_ITS_WAY, fechaArrivo: OPENED_AT - MINUTE };
    // Written out here and not imported from the page's limit, so a change to that limit makes
    // these tests fail.
    const SIX_HOURS = 6 * 60 * MINUTE;
    const NOT_FOLLOWED = 'Este estado no se actualiza automáticamente: su último cambio es de hace más de 6 horas.';
    let foreground: (active: boolean) => void;
    let network: (online: boolean) => void;

    async function openFollowing(): Promise<ServiceStatusPage> {
      TestBed.configureTestingModule({
        providers: [
          { provide: FOREGROUND_WATCH, useValue: (listener: (active: boolean) => void) => (foreground = listener) },
          {
            provide: NETWORK_WATCH,
            // Reports online at once, so the page starts out connected and a later `network(true)`
            // counts as a return only after `network(false)`.
            useValue: (listener: (online: boolean) => void) => ((network = listener), listener(true)),
          },
        ],
      });
      // `Date` is faked along with the timers because the page compares state times with
      // `Date.now()`; both must move together. This comes before `create()`, so the opening load
      // is stamped 21:04:05.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: OPENED_AT });
      const page = create();
      // The opening load, run to its end on the fake clock.
      for (let step = 0; step < 50 && !log.includes('hide'); step++) {
        // Advancing by 0 runs pending promises and due timers without moving the clock. The limit
        // of 50 steps keeps a load that never ends from hanging the test.
        await after(0);
      }
      // The overlay closes before the page accepts the reply and starts the loop; this turn lets
      // that happen before the log is emptied.
      await after(0);
      log.length = 0;
      return page;
    }
    const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);
    const requests = () => log.filter((line) => line.startsWith('request')).length;
    afterEach(() => vi.useRealTimers());

    it('asks again every 30 s without the overlay or an alert, and says when it was updated', async () => {
      replies = [
        jsonReply({ respuesta: [ON_ITS_WAY] }),
        jsonReply({ respuesta: [{ ...ON_ITS_WAY, tipoAtencion: 'Otra' }] }),
      ];
      const page = await openFollowing();
      // One millisecond short of the period nothing has been asked; the next millisecond brings
      // the request, at 21:04:35.
      await after(29_999);
      expect(log).toEqual([]);
      await after(1);
      expect(log).toEqual(['request 123/CC']);
      expect(page.serviceStatesList()[0].tipoAtencion).toBe('Otra');
      expect(page.updateLine()).toBe('Actualizado a las 21:04:35');
    });

    it('a failed automatic ask changes only the line; the next good one puts it back', async () => {
      // The opening reply is good, then the asks at 30 s and 60 s fail in two ways: no answer, and
      // a body that is not JSON. Neither ends the loop, so the ask at 90 s can succeed, at
      // 21:05:35.
      replies = [jsonReply({ respuesta: [ON_ITS_WAY] }), { status: 0 }, { status: 200, data: '<html>' }];
      const page = await openFollowing();
      const shown = page.rows();
      await after(30_000);
      await after(30_000);
      expect(log).toEqual(['request 123/CC', 'request 123/CC']);
      expect(page.rows()).toEqual(shown);
      expect(page.loadFailed()).toBe(false);
      const line = page.updateLine();
      expect(line).toMatch(/^Sin actualizar desde las \d{2}:\d{2}:\d{2}$/);
      replies = [jsonReply({ respuesta: [ON_ITS_WAY] })];
      await after(30_000);
      expect(page.updateLine()).toBe('Actualizado a las 21:05:35');
    });

    it('stops at the last state, keeping the time of that reply', async () => {
      replies = [jsonReply({ respuesta: [ON_ITS_WAY] }), jsonReply({ respuesta: [ARRIVED] })];
      const page = await openFollowing();
      await after(30_000 * 5);
      // Five periods pass with one request, because the arrival in that reply ends the loop. The
      // line stays, since the page did follow the service, and its time no longer moves.
      expect(requests()).toBe(1);
      expect(page.rows().at(-1)?.heading).toBe('Arribo');
      expect(page.updateLine()).toBe('Actualizado a las 21:04:35');
    });

    it('follows nothing that cannot change: an arrived service, a tele-medicine one, no service', async () => {
      for (const respuesta of [[ARRIVED], [SERVICE], []]) {
        // Destroys the page of the round before, and its loop with it, so that providers can be
        // configured again.
        TestBed.resetTestingModule();
        replies = [jsonReply({ respuesta })];
        const page = await openFollowing();
        await after(30_000 * 3);
        expect(requests()).toBe(0);
        expect(page.updateLine()).toBeUndefined();
        // The next round installs the fake clock afresh, set back to the opening time.
        vi.useRealTimers();
      }
    });

    it('follows nothing whose newest state is over six hours old, and says so in place of the time line', async () => {
      for (const service of [
        called(SIX_HOURS + 1),
        called(9 * 24 * 60 * MINUTE),
        { numeroAtencion: 5, tipoServicio: 'PRESENCIAL' },
      ]) {
        TestBed.resetTestingModule();
        replies = [jsonReply({ respuesta: [service] })];
        const page = await openFollowing();
        await after(30_000 * 3);
        expect(requests()).toBe(0);
        expect(page.updateLine()).toBeUndefined();
        expect(page.notFollowed()).toMatch(/^Este estado no se actualiza automáticamente/);
        vi.useRealTimers();
      }
    });

    it('stops following once the newest state passes six hours, and says so', async () => {
      // The age is 15 s under six hours at the first ask and 15 s over at the second. It is judged
      // when an answer comes, so passing the limit at 45 s shows at 60 s.
      const nearly = called(SIX_HOURS - 45_000);
      replies = [
        jsonReply({ respuesta: [nearly] }),
        jsonReply({ respuesta: [nearly] }),
        jsonReply({ respuesta: [nearly] }),
      ];
      const page = await openFollowing();
      await after(30_000);
      expect(requests()).toBe(1);
      expect(page.notFollowed()).toBeUndefined();
      await after(30_000);
      expect(requests()).toBe(2);
      expect(page.notFollowed()).toBe(NOT_FOLLOWED);
      expect(page.updateLine()).toBeUndefined();
      await after(30_000 * 3);
      expect(requests()).toBe(2);
    });

    it('asks at once when the network comes back, not at the next period', async () => {
      replies = [jsonReply({ respuesta: [ON_ITS_WAY] }), { status: 0 }, jsonReply({ respuesta: [ON_ITS_WAY] })];
      const page = await openFollowing();
      // Going offline does not hold the loop: the ask at 30 s still goes out and takes the failed
      // reply.
      network(false);
      await after(30_000);
      expect(page.updateLine()).toMatch(/^Sin actualizar desde las/);
      await after(10_000);
      network(true);
      // The page watches the network in an effect, which runs when Angular ticks, not when the
      // signal changes.
      TestBed.tick();
      await after(0);
      expect(requests()).toBe(2);
      expect(page.updateLine()).toBe('Actualizado a las 21:04:45');
      // The period starts again from that answer.
      await after(29_999);
      expect(requests()).toBe(2);
    });

    it('holds in the background and asks at once on coming back', async () => {
      replies = [jsonReply({ respuesta: [ON_ITS_WAY] })];
      await openFollowing();
      await after(10_000);
      foreground(false);
      // Four periods go by unasked and are not made up for: coming back sends one request, then
      // the usual period runs. The empty queue makes these asks fail, which does not stop the
      // loop.
      await after(30_000 * 4);
      expect(requests()).toBe(0);
      foreground(true);
      await after(0);
      expect(requests()).toBe(1);
      await after(30_000);
      expect(requests()).toBe(2);
    });

    it('holds while the screen is left, asks at once when it is shown again, and never once it is gone', async () => {
      replies = [jsonReply({ respuesta: [ON_ITS_WAY] }), jsonReply({ respuesta: [ON_ITS_WAY] })];
      const page = await openFollowing();
      host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await after(30_000 * 3);
      expect(requests()).toBe(0);
      host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      await after(0);
      expect(requests()).toBe(1);
      expect(page.updateLine()).toBe('Actualizado a las 21:05:35');
      // Destroying the page stops the loop for good, unlike leaving the screen, which holds it
      // until the next enter event.
      TestBed.resetTestingModule();
      await after(30_000 * 3);
      expect(requests()).toBe(1);
    });

    it('a pull-to-refresh starts the period again', async () => {
      replies = [jsonReply({ respuesta: [ON_ITS_WAY] }), jsonReply({ respuesta: [ON_ITS_WAY] })];
      const page = await openFollowing();
      // The pull starts at 20 s and loads at 22 s, so the next ask is due at 52 s. Without the
      // restart it would come at 30 s.
      await after(20_000);
      const pulled = page.doRefresh({ target: { complete: async () => undefined } } as unknown as Event);
      await after(2_000);
      await pulled;
      expect(log).toEqual(['show Cargando información del último servicio...', 'request 123/CC', 'hide']);
      await after(29_999);
      expect(requests()).toBe(1);
      await after(1);
      expect(requests()).toBe(2);
    });
  });

  describe("the member's saved copy", () => {
    // On the real clock this state is far older than six hours, so the page shows it without
    // following it.
    const OTHER = { numeroAtencion: 90, tipoServicio: 'PRESENCIAL', fechaLlamada: 1_700_000_000_000 };

    it('a failed call at opening shows the last good reply under its time, the failure said above it and no alert', async () => {
      replies = [jsonReply({ respuesta: [SERVICE, OTHER] })];
      await open();
      const saved = JSON.parse(store.values.get('copy.member.serviceStatus') ?? '{}') as { savedAt: number };
      // Acts as a new start of the app: the page and its providers go, while `store` keeps the
      // member and the copy.
      TestBed.resetTestingModule();
      log = [];
      replies = [{ status: 0 }];
      const page = await open();
      await vi.waitFor(() => expect(page.savedAt()).toBe(saved.savedAt));
      expect(page.loadFailed()).toBe(true);
      expect(log).not.toContain(CALL_ERROR);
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
      // The copy holds the decoded service. Fields it lacks are undefined, and JSON leaves those
      // out, so the row equals `OTHER` exactly.
      expect(copy.rows).toEqual([OTHER]);
    });

    it("is never another member's, and a notice reply does not use it", async () => {
      replies = [jsonReply({ respuesta: [SERVICE] })];
      await open();
      TestBed.resetTestingModule();
      // Same store, another member: the copy saved for 123 must not appear for 999, who gets the
      // error alert and an empty card.
      store.values.set('user', JSON.stringify({ name: 'LUIS', document: '999', documentType: 'CC' }));
      replies = [{ status: 0 }];
      const other = await open();
      await vi.waitFor(() => expect(log).toContain(CALL_ERROR));
      expect(other.serviceStatesList()).toEqual([]);
      expect(other.savedAt()).toBeUndefined();

      TestBed.resetTestingModule();
      store.values.set('user', JSON.stringify({ name: 'ANA', document: '123', documentType: 'CC' }));
      // The copy's own member is back, but a reply without `respuesta` is a notice and not a
      // failure, so the page alerts and does not turn to the copy.
      replies = [jsonReply({ codError: 0 })];
      const notice = await open();
      await vi.waitFor(() => expect(log.at(-1)).toMatch(/^alert Aviso/));
      expect(notice.serviceStatesList()).toEqual([]);
    });
  });

  it('an empty list empties the card, with no alert', async () => {
    // An empty list without an error code is a good answer: it clears the card. With a code such
    // as 99 the same list would be a failed call and leave the card.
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
    // Answers by order of reading: the first page finds no member, the second finds ANA. The
    // single request in the log is therefore the second page's.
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
    // One alert in all: the read at opening stays silent, and the refresh returns before any
    // overlay or request.
    expect(log).toEqual(['alert Error / No se pudo obtener la información del usuario.']);
  });
});
