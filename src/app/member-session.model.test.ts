import { ComponentFixture, TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { backendFake } from '../testing/backend-fakes';
import { MemoryKeyValueStore } from '../testing/device-fakes';
import { feedbackFakes, jsonReply } from '../testing/feedback-fakes';
import { BackendReply } from './core/backend/backend-reply';
import { City } from './core/catalog/catalog';
import { ENDPOINTS } from './core/config/endpoints';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from './core/config/environment-config';
import { FOREGROUND_WATCH } from './core/device/app-foreground';
import { KeyValueStore } from './core/device/key-value-store';
import { NETWORK_WATCH } from './core/device/network-status';
import { PhoneDialer } from './core/device/phone-dialer';
import { EMERGENCY_CALL_STORAGE, EmergencyCall } from './core/emergency/emergency-call';
import { EMERGENCY_CALL_KEY } from './core/emergency/emergency-call-record';
import { COPY_STORAGE } from './core/offline/copy-store';
import { MEMBER_PREFIX } from './core/offline/copy-keys';
import { lineNumber, ServiceLine } from './core/service-lines/service-line';
import { SessionStore } from './core/session/session-store';
import { SessionUser } from './core/session/session-user';
import { ServiceLinesPage } from './pages/service-lines/service-lines.page';
import { ServiceLinesProvider } from './pages/service-lines/service-lines.provider';
import { STATUS_REFRESH_MS } from './pages/service-status/service-state';
import { ServiceStatusPage } from './pages/service-status/service-status.page';
import { ServiceStatusProvider } from './pages/service-status/service-status.provider';

/*
 * The session and what hangs on it, over time: random runs of sign-ins, sign-outs, screens opened
 * and left, follow ticks, replies good and bad (and late, answering a request made several steps
 * before), the network and the app's foreground coming and going, and reloads (an alert's
 * "Aceptar" after a sign-in or sign-out). After every step the app must still keep one member at a
 * time, and the service lines must still give a number. A failing run prints its seed and path.
 */

const MEMBERS = {
  A: { name: 'ANA', document: '1111', documentType: 'CC' },
  B: { name: 'BETO', document: '2222', documentType: 'CE' },
} satisfies Record<string, SessionUser>;
type MemberKey = keyof typeof MEMBERS;

const MEDELLIN: City = { ciudad: '5001', nombreCiudad: 'Medellín' };
const CALI: City = { ciudad: 76001, nombreCiudad: 'Cali' };
const CITIES = { MEDELLIN, CALI };
type CityKey = keyof typeof CITIES;
const SETTING_LINE = '018000910202';

/** A stray reply is a body that is not JSON for the status, and only another city's lines for the lines. */
type ReplyKind = 'good' | 'empty' | 'garbled' | 'failed' | 'stray';

type Step =
  | { kind: 'signIn'; member: MemberKey }
  /** With a reply landing while the store removes the member's records. */
  | { kind: 'signOut'; refused: boolean; replyDuring: boolean }
  | { kind: 'reload' }
  | { kind: 'open'; screen: 'status' | 'lines' }
  | { kind: 'leave'; screen: 'status' | 'lines' }
  | { kind: 'choose'; city: CityKey }
  | { kind: 'tick' }
  | { kind: 'reply'; which: number; reply: ReplyKind }
  | { kind: 'network'; online: boolean }
  | { kind: 'foreground'; active: boolean };

/** Weighted so that a run often reaches a followed service, a look-up answered, then a change. */
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('signIn' as const), member: fc.constantFrom<MemberKey>('A', 'B') }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('signOut' as const), refused: fc.boolean(), replyDuring: fc.boolean() }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reload' as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('open' as const),
      screen: fc.constantFrom('status' as const, 'lines' as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('leave' as const),
      screen: fc.constantFrom('status' as const, 'lines' as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('choose' as const), city: fc.constantFrom<CityKey>('MEDELLIN', 'CALI') }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('tick' as const) }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      which: fc.nat(3),
      reply: fc.constantFrom<ReplyKind>('good', 'empty', 'garbled', 'failed', 'stray'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('network' as const), online: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('foreground' as const), active: fc.boolean() }) },
);

/** A request the backend has not answered yet. */
interface Pending {
  endpoint: 'status' | 'lines';
  member?: SessionUser;
  answer: (reply: BackendReply) => void;
}

interface StatusScreen {
  fixture: ComponentFixture<ServiceStatusPage>;
  openedFor?: string;
  /** What it showed when its member's session ended: from then on it changes no more. */
  frozen?: string[];
}

interface LinesScreen {
  fixture: ComponentFixture<ServiceLinesPage>;
  /** Once a look-up was answered the screen must show a number, whatever the answer. */
  answered: boolean;
}

const shownStates = (screen: StatusScreen) =>
  screen.fixture.componentInstance.serviceStatesList().map((state) => String(state.numeroAtencion));
const dials = (line: ServiceLine) =>
  lineNumber(line.telefono) !== undefined || lineNumber(line.lineaServicioClienteNacional) !== undefined;

/** The phone and the backend, which outlive a reload; the app, rebuilt at each one. */
class World {
  readonly phoneStore = new MemoryKeyValueStore();
  readonly webStorage = new Map<string, string>();
  readonly violations: string[] = [];
  /** Every number a good lines reply gave for its city or the national lines. */
  readonly goodNumbers = new Set<string>();
  /** Set once a good lines reply reached a screen still open: the build's line is then passed over. */
  goodReplyTaken = false;
  pending: Pending[] = [];
  online = true;
  foreground = true;
  status?: StatusScreen;
  lines?: LinesScreen;
  private replies = 0;
  private networkListeners: ((online: boolean) => void)[] = [];
  private foregroundListeners: ((active: boolean) => void)[] = [];
  /** The city each pending lines look-up was made for, by its screen. */
  private readonly lookedUp = new Map<Pending, { city: City; screen: LinesScreen }>();

  constructor() {
    const set = this.phoneStore.set.bind(this.phoneStore);
    this.phoneStore.set = async (key, value) => {
      if (key.startsWith(MEMBER_PREFIX)) {
        const owner = (JSON.parse(value) as { owner?: string }).owner;
        const signedIn = this.signedIn();
        if (!signedIn || owner !== `${signedIn.documentType}/${signedIn.document}`) {
          this.violations.push(`a copy of ${owner} written while ${signedIn?.name ?? 'nobody'} is signed in`);
        }
      }
      return set(key, value);
    };
  }

  /** Who the phone's store says is signed in. */
  signedIn(): SessionUser | undefined {
    const text = this.phoneStore.values.get('user');
    return text === undefined ? undefined : (JSON.parse(text) as SessionUser);
  }

  start(): void {
    this.networkListeners = [];
    this.foregroundListeners = [];
    const webStorage = this.webStorage;
    TestBed.configureTestingModule({
      providers: [
        ...feedbackFakes([]),
        ...backendFake(() => ({
          cities: this.online ? jsonReply({ listCiudadesAppDto: [MEDELLIN, CALI] }) : { status: 0 },
        })),
        { provide: KeyValueStore, useValue: this.phoneStore },
        { provide: COPY_STORAGE, useValue: this.phoneStore },
        {
          provide: ENVIRONMENT_CONFIG,
          useValue: { apiURL: '', url: ENDPOINTS, emergencyLine: SETTING_LINE } as EnvironmentConfig,
        },
        {
          provide: EMERGENCY_CALL_STORAGE,
          useValue: {
            getItem: (key: string) => webStorage.get(key) ?? null,
            setItem: (key: string, value: string) => void webStorage.set(key, value),
            removeItem: (key: string) => void webStorage.delete(key),
          },
        },
        { provide: PhoneDialer, useValue: { call: async () => true } },
        { provide: NETWORK_WATCH, useValue: (listener: (online: boolean) => void) => this.listen(listener) },
        {
          provide: FOREGROUND_WATCH,
          useValue: (listener: (active: boolean) => void) => (
            this.foregroundListeners.push(listener),
            listener(this.foreground)
          ),
        },
        {
          provide: ServiceStatusProvider,
          useValue: { getLastServiceStatus: (member: SessionUser) => this.request('status', member) },
        },
        { provide: ServiceLinesProvider, useValue: { getServiceLinesDetail: () => this.request('lines') } },
      ],
    });
    TestBed.inject(EmergencyCall);
  }

  private listen(listener: (online: boolean) => void): void {
    this.networkListeners.push(listener);
    listener(this.online);
  }

  /** Offline, the phone refuses a call at once; online, it waits for the test to answer it. */
  private request(endpoint: Pending['endpoint'], member?: SessionUser): Promise<BackendReply> {
    if (member) {
      const signedIn = this.signedIn();
      if (signedIn?.document !== member.document) {
        this.violations.push(`a status request for ${member.name} while ${signedIn?.name ?? 'nobody'} is signed in`);
      }
    }
    if (!this.online) {
      return Promise.resolve({ status: 0 });
    }
    return new Promise((answer) => this.pending.push({ endpoint, member, answer }));
  }

  chooseCity(city: City): void {
    const screen = this.lines;
    if (!screen) {
      return;
    }
    const before = this.pending.length;
    void screen.fixture.componentInstance.getServiceLinesDetail(city);
    const made = this.pending[before];
    if (made) {
      this.lookedUp.set(made, { city, screen });
    }
  }

  answer(which: number, kind: ReplyKind): void {
    const [request] = this.pending.splice(which % this.pending.length, 1);
    if (!request) {
      return;
    }
    if (request.endpoint === 'status') {
      request.answer(this.statusReply(kind, request.member!));
      return;
    }
    const lookUp = this.lookedUp.get(request);
    this.lookedUp.delete(request);
    const taken = lookUp !== undefined && lookUp.screen === this.lines;
    if (taken) {
      lookUp.screen.answered = true;
      this.goodReplyTaken ||= kind === 'good';
    }
    request.answer(this.linesReply(kind, lookUp?.city));
  }

  private statusReply(kind: ReplyKind, member: SessionUser): BackendReply {
    const number = `${member.document}-${++this.replies}`;
    switch (kind) {
      case 'good':
        // On its way, called a minute ago: the screen follows it.
        return jsonReply({
          respuesta: [{ numeroAtencion: number, tipoServicio: 'PRESENCIAL', fechaLlamada: Date.now() - 60_000 }],
        });
      case 'empty':
        return jsonReply({ respuesta: [] });
      case 'garbled':
        return jsonReply({ respuesta: [null, 'fila', {}] });
      case 'stray':
        return { status: 200, data: '<html>no es JSON</html>' };
      case 'failed':
        return { status: 500 };
    }
  }

  private linesReply(kind: ReplyKind, city: City | undefined): BackendReply {
    const seq = ++this.replies;
    const national = { ciudad: 0, nombreCiudad: 'Nacional', telefono: `01800${String(seq).padStart(6, '0')}` };
    const local = city && {
      ciudad: city.ciudad,
      nombreCiudad: city.nombreCiudad,
      telefono: `604${String(seq).padStart(7, '0')}`,
    };
    switch (kind) {
      case 'good':
        this.goodNumbers.add(national.telefono);
        if (local) {
          this.goodNumbers.add(local.telefono);
        }
        return jsonReply({ listLineaAtencion: [national, ...(local ? [local] : [])] });
      case 'empty':
        return jsonReply({ codError: 0, listLineaAtencion: [] });
      case 'garbled':
        return jsonReply({ listLineaAtencion: [{ ciudad: 0, telefono: 'sin número' }, null] });
      case 'stray':
        return jsonReply({ listLineaAtencion: [{ ciudad: 11001, nombreCiudad: 'Bogotá', telefono: '6015550000' }] });
      case 'failed':
        return { status: 500 };
    }
  }

  setOnline(online: boolean): void {
    this.online = online;
    this.networkListeners.forEach((listener) => listener(online));
  }

  setForeground(active: boolean): void {
    this.foreground = active;
    this.foregroundListeners.forEach((listener) => listener(active));
  }

  /** A change of member that the store completed: the screens open for the one before freeze. */
  sessionChanged(): void {
    if (this.status && !this.status.frozen) {
      this.status.frozen = shownStates(this.status);
    }
  }

  reload(): void {
    TestBed.resetTestingModule();
    this.status = undefined;
    this.lines = undefined;
    this.start();
  }

  check(): void {
    const signedIn = this.signedIn();
    const owner = signedIn && `${signedIn.documentType}/${signedIn.document}`;
    for (const [key, value] of this.phoneStore.values) {
      const copyOwner = key.startsWith(MEMBER_PREFIX) ? (JSON.parse(value) as { owner?: string }).owner : owner;
      if (copyOwner !== owner) {
        this.violations.push(`${key} of ${copyOwner} kept while ${signedIn?.name ?? 'nobody'} is signed in`);
      }
    }
    if (this.status) {
      const shown = shownStates(this.status);
      if (shown.some((number) => !number.startsWith(`${this.status!.openedFor}-`))) {
        this.violations.push(`the status screen opened for ${this.status.openedFor} shows ${shown.join(', ')}`);
      }
      if (this.status.frozen && shown.join() !== this.status.frozen.join()) {
        this.violations.push(`the status screen changed after its session ended: ${shown.join(', ')}`);
      }
    }
    const lines = this.lines?.fixture.componentInstance.cards.shown() ?? [];
    if (this.lines && (this.lines.answered || lines.length > 0) && !lines.some(dials)) {
      this.violations.push(`the lines screen shows no number to dial: ${JSON.stringify(lines)}`);
    }
    const numbers = [
      TestBed.inject(EmergencyCall).call()?.number,
      this.webStorage.has(EMERGENCY_CALL_KEY)
        ? (JSON.parse(this.webStorage.get(EMERGENCY_CALL_KEY)!) as { number?: string }).number
        : undefined,
    ];
    for (const number of numbers) {
      // Once a screen took a good reply, the build's line is no longer one the button may fall back to.
      const allowed = this.goodNumbers.has(number ?? '') || (!this.goodReplyTaken && number === SETTING_LINE);
      if (!allowed) {
        this.violations.push(`the call button dials ${number}, which no good reply gave`);
      }
    }
  }
}

async function run(world: World, step: Step): Promise<void> {
  switch (step.kind) {
    case 'signIn':
      if (await TestBed.inject(SessionStore).saveUser(MEMBERS[step.member])) {
        world.sessionChanged();
      }
      break;
    case 'signOut': {
      world.phoneStore.failClear = step.refused;
      const signOut = TestBed.inject(SessionStore).clear();
      if (step.replyDuring) {
        world.answer(0, 'good');
      }
      if (await signOut) {
        world.sessionChanged();
      }
      world.phoneStore.failClear = false;
      break;
    }
    case 'reload':
      world.reload();
      break;
    case 'open':
      if (step.screen === 'status' && !world.status) {
        world.status = {
          fixture: TestBed.createComponent(ServiceStatusPage),
          openedFor: world.signedIn()?.document?.toString(),
        };
      } else if (step.screen === 'lines' && !world.lines) {
        world.lines = { fixture: TestBed.createComponent(ServiceLinesPage), answered: false };
      }
      break;
    case 'leave':
      world[step.screen]?.fixture.destroy();
      world[step.screen] = undefined;
      break;
    case 'choose':
      world.chooseCity(CITIES[step.city]);
      break;
    case 'tick':
      await vi.advanceTimersByTimeAsync(STATUS_REFRESH_MS);
      break;
    case 'reply':
      world.answer(step.which, step.reply);
      break;
    case 'network':
      world.setOnline(step.online);
      break;
    case 'foreground':
      world.setForeground(step.active);
      break;
  }
  // Whatever the step set off runs to its end (promise chains over the in-memory stores).
  for (let turn = 0; turn < 5; turn++) {
    await vi.advanceTimersByTimeAsync(0);
  }
}

/** The runs that broke before, tried first in every run. */
const EXAMPLES: [Step[]][] = [
  // Signed out while the screen follows a service; the alert stays open over the periods.
  [
    [
      { kind: 'signIn', member: 'A' },
      { kind: 'open', screen: 'status' },
      { kind: 'reply', which: 0, reply: 'good' },
      { kind: 'signOut', refused: false, replyDuring: false },
      { kind: 'tick' },
      { kind: 'tick' },
    ],
  ],
  // A reply in flight when the member signs out, answered under the alert.
  [
    [
      { kind: 'signIn', member: 'A' },
      { kind: 'open', screen: 'status' },
      { kind: 'signOut', refused: false, replyDuring: false },
      { kind: 'reply', which: 0, reply: 'good' },
    ],
  ],
  // Another member signs in while the first one's reply is on its way.
  [
    [
      { kind: 'signIn', member: 'A' },
      { kind: 'open', screen: 'status' },
      { kind: 'signIn', member: 'B' },
      { kind: 'reply', which: 0, reply: 'good' },
      { kind: 'tick' },
    ],
  ],
  // After a good look-up, replies with nothing to dial for the city or the national lines.
  [
    [
      { kind: 'open', screen: 'lines' },
      { kind: 'choose', city: 'MEDELLIN' },
      { kind: 'reply', which: 0, reply: 'good' },
      { kind: 'choose', city: 'MEDELLIN' },
      { kind: 'reply', which: 0, reply: 'empty' },
      { kind: 'choose', city: 'CALI' },
      { kind: 'reply', which: 0, reply: 'stray' },
    ],
  ],
];

describe('one member at a time, over time', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 9, 0) }));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('after every step: no request or copy for a member not signed in, no copy shown to another, a number to dial', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArbitrary, { minLength: 1, maxLength: 40, size: 'max' }), async (steps) => {
        TestBed.resetTestingModule();
        const world = new World();
        world.start();
        for (const [index, step] of steps.entries()) {
          await run(world, step);
          world.check();
          if (world.violations.length > 0) {
            throw new Error(`after step ${index + 1} (${JSON.stringify(step)}): ${world.violations.join('; ')}`);
          }
        }
      }),
      { numRuns: 200, examples: EXAMPLES },
    );
    // Two hundred runs of up to forty steps: a few seconds, more on a busy machine.
  }, 120_000);
});
