/*
 * Runs HomePage through the real router, with its store, dialer, dispatcher and orientation lock
 * replaced by fakes that note what they are asked in variables shared by the cases. beforeEach
 * renews those variables; a case then fills the store or the document, calls open(), taps or calls
 * the page, and compares the notes. The filling has to come before open(), because the page's
 * constructor starts reading the stored member and hands its callbacks to the start-up. Effects
 * that end after a click returns are awaited with vi.waitFor, which retries an expectation until
 * it holds.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MemoryKeyValueStore } from '../../../testing/device-fakes';
import { ENDPOINTS } from '../../core/config/endpoints';
import { ENVIRONMENT_CONFIG, EnvironmentConfig } from '../../core/config/environment-config';
import { KeyValueStore } from '../../core/device/key-value-store';
import { ScreenOrientationLock } from '../../core/device/screen-orientation-lock';
import { MenuItem } from '../../core/navigation/menu-item';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { SideMenu } from '../../core/navigation/side-menu';
import { ApplicationRef } from '@angular/core';
import { feedbackFakes } from '../../../testing/feedback-fakes';
import { PhoneDialer } from '../../core/device/phone-dialer';
import { EmergencyCall, EMERGENCY_CALL_STORAGE } from '../../core/emergency/emergency-call';
import { SavedServiceLines } from '../../core/service-lines/saved-service-lines';
import { HomePage } from './home.page';

/**
 * The certificates address and the emergency line are matched again in the cases below, which
 * shows that a dispatched address or a dialled number came from the settings and not from the
 * store.
 */
const CONFIG = {
  apiURL: '',
  url: ENDPOINTS,
  outsidePages: {
    chat: 'https://chat.test/w?nombreCliente=',
    certificates: 'https://c.test/',
    payments: 'https://p.test/',
    dataProtectionPolicy: '',
  },
  teleHealthLine: '1',
  emergencyLine: '018000910202',
} as EnvironmentConfig;

// Swiper's elements are registered by main.ts in the app; here a plain stand-in is enough.
if (!customElements.get('swiper-container')) {
  // A custom element name can be defined once per registry, and a second define throws, hence the
  // check around both.
  customElements.define(
    'swiper-container',
    class extends HTMLElement {
      /**
       * Has what holdWhileTouched needs once the carousel has started. With paused fixed at false,
       * lifting a finger never calls resume; a case that fires the ionView events would also need
       * stop, start and running here.
       */
      readonly swiper = { autoplay: { paused: false, pause: () => undefined, resume: () => undefined } };
      /**
       * startCarousel calls this after assigning the options, and reads swiper only afterwards.
       */
      initialize(): void {}
    },
  );
  customElements.define('swiper-slide', class extends HTMLElement {});
}
// jsdom has no media queries; the carousel asks for reduced motion.
window.matchMedia ??= (query: string) => ({ matches: false, media: query }) as MediaQueryList;

/** A crafted "page" record: an outside-page entry with a script for an address. */
const FOREIGN: MenuItem = {
  title: 'Promoción',
  url: 'javascript:alert(1)',
  icon: 'x.png',
  class: 'default-icon',
  event: 3,
  needSession: false,
  needLogin: false,
};

describe('HomePage', () => {
  let store: MemoryKeyValueStore;
  // Title, signed in or not, and suffix of each dispatch in order. The suffix is undefined when
  // the page passes two arguments, and a string, perhaps an empty one, for the chat entry.
  let dispatched: [string, boolean, string | undefined][];
  // Kept beside the titles because a stored entry and the menu's own can share a title and differ
  // in address.
  let addresses: string[];
  let locks: number;
  let screen: HTMLElement;
  let dialPads: string[];
  let dialPadAnswers: boolean;
  let alerts: string[];
  // When set, the fake dispatcher stays unfinished until this promise resolves; undefined lets it
  // end at once.
  let dispatchHeld: Promise<void> | undefined;

  // Call it once per case, after the store is filled: TestBed refuses new providers once its
  // injector has been built, and the store and alerts given to it are the ones current at this
  // moment.
  async function open(url = '/home', config = CONFIG): Promise<HomePage> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'home', component: HomePage }]),
        { provide: ENVIRONMENT_CONFIG, useValue: config },
        { provide: EMERGENCY_CALL_STORAGE, useValue: null },
        { provide: PhoneDialer, useValue: { dialPad: (n: string) => (dialPads.push(n), dialPadAnswers) } },
        ...feedbackFakes(alerts),
        { provide: KeyValueStore, useValue: store },
        { provide: ScreenOrientationLock, useValue: { lockPortrait: async () => void locks++ } },
        {
          provide: NavigatorProvider,
          useValue: {
            // Notes the call before waiting, so a case can see a dispatch that is still held.
            pageRedirect: async (item: MenuItem, session: boolean, suffix?: string) => {
              dispatched.push([item.title, session, suffix]);
              addresses.push(item.url);
              await dispatchHeld;
            },
          },
        },
      ],
    });
    const harness = await RouterTestingHarness.create();
    // Naming HomePage makes the harness throw if the address activates another component.
    const home = await harness.navigateByUrl(url, HomePage);
    // Waits for pending tasks too, so a re-dispatch begun by the login parameter has ended when
    // open() returns.
    await harness.fixture.whenStable();
    screen = harness.routeNativeElement!;
    return home;
  }

  // Gives the page's own entry object, grid first and then footer. The title must be on the menu,
  // since the cast hides the undefined that find returns otherwise.
  const page = (home: HomePage, title: string) =>
    [...home.pages.flat(), ...home.pagesFooter.flat()].find((item) => item.title === title) as MenuItem;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    dispatched = [];
    addresses = [];
    locks = 0;
    dialPads = [];
    dialPadAnswers = true;
    alerts = [];
    dispatchHeld = undefined;
  });

  describe('the call button', () => {
    // Looked up at each use, because screen is assigned only when open() runs.
    const button = () => screen.querySelector<HTMLButtonElement>('header .call-button')!;

    it("dials the setting's national line until a city's line is saved, then that line", async () => {
      await open();
      expect(button().getAttribute('aria-label')).toBe('Llamar a la línea nacional de Vestara');
      expect(button().textContent?.trim()).toBe('Llamar');
      button().click();
      await vi.waitFor(() => expect(dialPads).toEqual(['018000910202']));
      await TestBed.inject(SavedServiceLines).save(
        { ciudad: 5001, nombreCiudad: 'Medellín' },
        [],
        [{ ciudad: 5001, telefono: '604 745 2200' }],
      );
      await TestBed.inject(EmergencyCall).refresh();
      await TestBed.inject(ApplicationRef).whenStable();
      expect(button().getAttribute('aria-label')).toBe('Llamar a la línea de servicio médico de Medellín');
      button().click();
      // The second number is the saved '604 745 2200' without its spaces; the first stays in the
      // list because dialPads gathers both taps.
      await vi.waitFor(() => expect(dialPads).toEqual(['018000910202', '6047452200']));
      expect(dispatched).toEqual([]);
      expect(alerts).toEqual([]);
    });

    it('says so when the phone refuses, once per tap', async () => {
      dialPadAnswers = false;
      await open();
      // Two clicks with no wait between them: two equal alerts show that neither tap is dropped
      // and neither reports twice.
      button().click();
      button().click();
      const failed = 'alert Error / Ha ocurrido un error al intentar realizar la llamada, favor intentar más tarde.';
      await vi.waitFor(() => expect(alerts).toEqual([failed, failed]));
    });

    it('with no number known opens the service lines', async () => {
      await open('/home', { ...CONFIG, emergencyLine: '' });
      await vi.waitFor(() => expect(button().getAttribute('aria-label')).toBe('Abrir líneas de servicio'));
      button().click();
      // callForHelp finds the entry by its route and sends it through pageRedirect, so it shows up
      // as a dispatch and no number is dialled.
      await vi.waitFor(() => expect(addresses).toEqual(['/service-lines']));
      expect(dialPads).toEqual([]);
    });
  });

  it('lays out nine entries on page 1, "Alianzas" on page 2 and "Pagos" in the footer', async () => {
    const home = await open();
    expect(home.pages.map((entries) => entries.length)).toEqual([9, 1]);
    expect(home.pages[1][0].title).toBe('Alianzas');
    expect(home.pagesFooter).toEqual([[expect.objectContaining({ title: 'Pagos', class: 'footer-icon' })]]);
    expect(locks).toBe(1);
  });

  it("the header's button asks the shell for the side menu, and dispatches nothing", async () => {
    await open();
    const menu = TestBed.inject(SideMenu);
    expect(menu.wanted()).toBe(false);
    screen.querySelector<HTMLButtonElement>('header .menu-button')!.click();
    expect(menu.wanted()).toBe(true);
    expect(dispatched).toEqual([]);
  });

  // An empty name skips the encoding and is passed as an empty suffix, not left out as it is for
  // ordinary entries.
  it.each<[string, string | undefined]>([
    // How a name is encoded is encodeQueryValue's own table; here only that the entry uses it.
    ['JOSE PÉREZ', 'JOSE%20P%C3%89REZ'],
    ['', ''],
  ])('the chat entry carries the member name %j as %j', async (name, suffix) => {
    store.values.set('user', JSON.stringify({ name, document: '1', documentType: 'CC' }));
    const home = await open();
    await home.pageRedirect(page(home, 'Asistencia Médica Virtual'));
    expect(dispatched).toEqual([['Asistencia Médica Virtual', true, suffix]]);
  });

  // Ñ is two bytes in UTF-8, so it becomes the six characters %C3%91, and 200 of them make a
  // suffix of 1,200. Clipping comes before encoding, so no escape is cut in half.
  it('a name of a megabyte goes into the chat address as its first 200 characters', async () => {
    store.values.set('user', JSON.stringify({ name: 'Ñ'.repeat(1_048_576), document: '1', documentType: 'CC' }));
    const home = await open();
    await home.pageRedirect(page(home, 'Asistencia Médica Virtual'));
    expect(dispatched).toEqual([['Asistencia Médica Virtual', true, '%C3%91'.repeat(200)]]);
  });

  // The record holds one entry: the second tap replaces Telesalud with Certificados, while both
  // dispatches stay in the list.
  it('every tap is remembered under "page", also one that only asks to sign in', async () => {
    const home = await open();
    await home.pageRedirect(page(home, 'Telesalud'));
    await home.pageRedirect(page(home, 'Certificados'));
    expect(JSON.parse(store.values.get('page') ?? '').selected).toEqual(page(home, 'Certificados'));
    expect(dispatched).toEqual([
      ['Telesalud', false, undefined],
      ['Certificados', false, undefined],
    ]);
  });

  // pageRedirect starts the write and goes on to dispatch without waiting for its result.
  it('a tap still dispatches when remembering it fails', async () => {
    store.failWrites = true;
    const home = await open();
    await home.pageRedirect(page(home, 'Líneas de servicio'));
    expect(dispatched).toEqual([['Líneas de servicio', false, undefined]]);
  });

  describe('opened with login', () => {
    it('re-dispatches the remembered entry when nobody is signed in', async () => {
      const telesalud = { title: 'Telesalud', url: '/tele-health', icon: 'assets/img/tele-health-icon.png' };
      store.values.set('page', JSON.stringify({ selected: { ...FOREIGN, ...telesalud, event: 1, needLogin: true } }));
      await open('/home;login=true');
      expect(dispatched).toEqual([['Telesalud', false, undefined]]);
    });

    // Each row stops redispatch at a different step: the first before the page record is read, the
    // second because there is no record, the third because no menu entry has the title
    // 'Promoción'.
    it.each([
      ['a member is signed in', { user: '{"name":"ANA"}', page: '{"selected":{"title":"Telesalud"}}' }],
      ['nothing is remembered', { user: undefined, page: undefined }],
      ['the remembered entry is not on the menu', { user: undefined, page: JSON.stringify({ selected: FOREIGN }) }],
    ])('does nothing when %s', async (_case, values) => {
      // Undefined values are skipped, so those keys stay absent from the store.
      Object.entries(values).forEach(([key, value]) => value && store.values.set(key, value));
      // open() waits until the app is stable, which the re-dispatch holds off until it ends.
      await open('/home;login=true');
      expect(dispatched).toEqual([]);
    });

    it("dispatches the menu's own entry, not the stored one", async () => {
      // Only the title matches the menu; the address is still FOREIGN's script, so using the
      // stored record would show in addresses.
      store.values.set('page', JSON.stringify({ selected: { ...FOREIGN, title: 'Certificados' } }));
      const home = await open('/home;login=true');
      expect(dispatched).toEqual([['Certificados', false, undefined]]);
      expect(addresses).toEqual([CONFIG.outsidePages.certificates]);
      // Dispatching also saves, so the crafted record has been overwritten with the menu's entry.
      expect(JSON.parse(store.values.get('page') ?? '').selected).toEqual(page(home, 'Certificados'));
    });
  });

  describe("the plain first screen's tap", () => {
    // Columns: case name, data-tapped value, member stored or not, expected dispatches, side menu
    // wanted. The first row's session of true depends on carryOut waiting for the stored member,
    // as that entry needs a login.
    it.each<[string, string | null, boolean, [string, boolean, undefined][], boolean]>([
      [
        'an entry, by its key, once the stored member is read',
        'service-status',
        true,
        [['Consulta estado del servicio', true, undefined]],
        false,
      ],
      ['the menu button', 'menu', false, [], true],
      ['a key home does not have (a title, say)', 'Consulta estado del servicio', false, [], false],
      ['no tap', null, false, [], false],
    ])('%s: carried out, the first screen gone', async (_case, tapped, signedIn, expected, menu) => {
      if (signedIn) {
        store.values.set('user', JSON.stringify({ name: 'Ana', document: '1', documentType: 'CC' }));
      }
      const stand = document.createElement('div');
      stand.id = 'first-screen';
      // With no tap the attribute is left off, since setAttribute would turn null into the text
      // "null".
      if (tapped !== null) {
        stand.setAttribute('data-tapped', tapped);
      }
      document.body.append(stand);
      await open();
      await vi.waitFor(() => expect(document.getElementById('first-screen')).toBeNull());
      // An empty expectation passes at the first try, so the wait for the first screen's removal
      // above is what gives a stray dispatch time to appear.
      await vi.waitFor(() => expect(dispatched).toEqual(expected));
      expect(TestBed.inject(SideMenu).wanted()).toBe(menu);
    });

    it('with a tap kept, the grid is drawn once the tapped screen has taken over', async () => {
      // The promise's executor runs at once, so release is assigned before it is called; the
      // exclamation mark tells the compiler so.
      let release!: () => void;
      dispatchHeld = new Promise((resolve) => (release = resolve));
      const stand = document.createElement('div');
      stand.id = 'first-screen';
      stand.setAttribute('data-tapped', 'service-lines');
      document.body.append(stand);
      // Returns although the dispatch is still held: carrying out a first tap does not keep the
      // app from counting as stable, unlike a re-dispatch.
      await open();
      await vi.waitFor(() => expect(dispatched).toEqual([['Líneas de servicio', false, undefined]]));
      release();
      await vi.waitFor(() => expect(document.getElementById('first-screen')).toBeNull());
      await vi.waitFor(() => expect(screen.querySelectorAll('.menu-entry').length).toBeGreaterThan(0));
    });
  });

  // Nobody is signed in and a menu title is remembered, so the missing login parameter alone keeps
  // the entry from being dispatched.
  it('does not re-dispatch without login', async () => {
    store.values.set('page', JSON.stringify({ selected: { title: 'Telesalud' } }));
    await open('/home');
    expect(dispatched).toEqual([]);
  });
});
