/*
 * Drives NavigatorProvider with menu entries and routes and checks what each one sets off. The
 * router, dialogs and alerts are replaced by fakes that append a line of text to the shared
 * `actions` list, while outside addresses gather in the fake web view. Sign-out runs the real
 * SessionStore over an in-memory store, so the tests can look at which keys are left. Everything
 * is rebuilt before each test, and the store starts with two records.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeWebView, MemoryKeyValueStore } from '../../../testing/device-fakes';
import { KeyValueStore } from '../device/key-value-store';
import { WebView } from '../device/web-view';
import { AlertProvider } from '../feedback/alert.provider';
import { MenuEvent, MenuItem } from './menu-item';
import { ModalProvider } from './modal.provider';
import { SessionStore } from '../session/session-store';
import { NavigatorProvider, END_SESSION, SIGN_OUT_FAILED } from './navigator.provider';

/**
 * Ends in an open query parameter, so a suffix appended to the address becomes that parameter's
 * value.
 */
const CHAT = 'https://chat.test/widget?cuenta=1&nombreCliente=';

function item(event: number, needLogin: boolean): MenuItem {
  const url = event === MenuEvent.OutsidePage ? CHAT : '/tele-health';
  return { title: 'Entrada', url, icon: '', class: 'default-icon', event, needSession: false, needLogin };
}

describe('NavigatorProvider', () => {
  let navigator: NavigatorProvider;
  let actions: string[];
  let store: MemoryKeyValueStore;
  let webView: FakeWebView;

  beforeEach(() => {
    actions = [];
    store = new MemoryKeyValueStore();
    webView = new FakeWebView();
    const record = (action: string) => async () => void actions.push(action);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        // The shell signs out through the session store.
        {
          provide: END_SESSION,
          // `clear` is bound because NavigatorProvider calls END_SESSION as a bare function, which
          // would lose `this`.
          useFactory: () => TestBed.inject(SessionStore).clear.bind(TestBed.inject(SessionStore)),
        },
        { provide: WebView, useValue: webView },
        {
          provide: Router,
          useValue: {
            navigateByUrl: async (url: string) => actions.push(`navigate ${url}`),
            navigate: async (commands: unknown[]) => actions.push(`navigate ${JSON.stringify(commands)}`),
          },
        },
        {
          provide: ModalProvider,
          useValue: {
            // The marker tells a call without a page from one that passes the entry's url.
            presentLoginModal: async (page?: string) => void actions.push(`login ${page ?? '(no page)'}`),
            presentTermsNConditionsModal: record('terms'),
          },
        },
        {
          provide: AlertProvider,
          useValue: {
            // An omitted `reload` is written as "undefined", so a failed sign-out can be told from
            // one that reloads.
            presentAlertSimple: async (header: string, message: string, reload?: boolean) =>
              void actions.push(`alert ${header} / ${message} / reload ${reload}`),
          },
        },
      ],
    });
    // Injected after the module is configured, because the first injection fixes the providers.
    navigator = TestBed.inject(NavigatorProvider);
    store.values.set('user', '{"name":"ANA"}');
    store.values.set('page', '{"selected":{}}');
  });

  const SIGNED_OUT_ALERT = 'alert Cerrar sesión / Ha cerrado sesión correctamente. / reload true';

  // Each named event meets all four pairs of session and `needLogin`; 0 and 5 stand for codes that
  // fall to the default branch and do nothing. `needLogin` changes the outcome only for routes and
  // outside pages, and only without a session. Sign-out looks at the session alone, so a
  // signed-out member gets no dialog from it.
  it.each<[MenuEvent | number, boolean, boolean, string[]]>([
    [MenuEvent.Route, false, false, ['navigate /tele-health']],
    [MenuEvent.Route, false, true, ['login /tele-health']],
    [MenuEvent.Route, true, false, ['navigate /tele-health']],
    [MenuEvent.Route, true, true, ['navigate /tele-health']],
    [MenuEvent.SignOut, false, false, []],
    [MenuEvent.SignOut, false, true, []],
    [MenuEvent.SignOut, true, false, [SIGNED_OUT_ALERT]],
    [MenuEvent.SignOut, true, true, [SIGNED_OUT_ALERT]],
    [MenuEvent.OutsidePage, false, false, ['web view ' + CHAT]],
    [MenuEvent.OutsidePage, false, true, ['login (no page)']],
    [MenuEvent.OutsidePage, true, false, ['web view ' + CHAT]],
    [MenuEvent.OutsidePage, true, true, ['web view ' + CHAT]],
    [MenuEvent.Terms, false, false, ['terms']],
    [MenuEvent.Terms, false, true, ['terms']],
    [MenuEvent.Terms, true, false, ['terms']],
    [MenuEvent.Terms, true, true, ['terms']],
    [0, true, true, []],
    [5, false, false, []],
  ])('event %s, signed in %s, needLogin %s', async (event, session, needLogin, expected) => {
    await navigator.pageRedirect(item(event, needLogin), session);
    expect([...actions, ...webView.visited.map((address) => 'web view ' + address)]).toEqual(expected);
  });

  it('sign-out clears every key before its alert; without a session nothing is cleared', async () => {
    // Without a session `pageRedirect` returns before it reaches END_SESSION, so both records set
    // up beforehand remain.
    await navigator.pageRedirect(item(MenuEvent.SignOut, false), false);
    expect(store.values.size).toBe(2);
    await navigator.pageRedirect(item(MenuEvent.SignOut, false), true);
    expect(store.values.size).toBe(0);
  });

  it.each<[string, (store: MemoryKeyValueStore) => void]>([
    ['the store refuses at once', (fake) => (fake.failClear = true)],
    ['"user" cannot be removed', (fake) => (fake.failRemovalOf = 'user')],
    ['"page" cannot be removed', (fake) => (fake.failRemovalOf = 'page')],
  ])('a sign-out that fails when %s says so, keeps every key and does not reload', async (_case, fail) => {
    store.values.set('copy.member.serviceStatus', '{}');
    // A copy, since `store.values` is the live map: compared with itself it would match even after
    // a key was lost.
    const before = new Map(store.values);
    fail(store);
    await navigator.pageRedirect(item(MenuEvent.SignOut, false), true);
    // The text comes from the branch taken when END_SESSION resolves to false, which passes no
    // reload flag.
    expect(actions).toEqual([`alert Error / ${SIGN_OUT_FAILED} / reload undefined`]);
    expect(store.values).toEqual(before);
  });

  // The suffix is appended exactly as given, so the caller must have percent-encoded it: "%20"
  // stays "%20" and is not encoded twice. An undefined suffix falls back to the empty text instead
  // of adding the word "undefined".
  it.each<[string | undefined, string]>([
    ['JOSE%20P%C3%89REZ', CHAT + 'JOSE%20P%C3%89REZ'],
    ['', CHAT],
    [undefined, CHAT],
  ])('an outside page with suffix %j goes to %s', async (suffix, address) => {
    await navigator.pageRedirect(item(MenuEvent.OutsidePage, true), true, suffix);
    expect(webView.visited).toEqual([address]);
  });

  // Leading slashes are stripped and one is put back, so both spellings end as "/home".
  it.each([
    ['home', 'navigate /home'],
    ['/home', 'navigate /home'],
  ])('navigate(%j) opens the same screen', async (route, expected) => {
    await navigator.navigate(route);
    expect(actions).toEqual([expected]);
  });

  // Here a trailing slash is dropped as well, so that the parameters attach to the last named
  // segment. The fake writes the router's commands as JSON, which shows the path and the
  // parameters as two separate entries.
  it.each([
    ['home', { login: true }, 'navigate ["/home",{"login":true}]'],
    [
      '/clinical-history-download/',
      { numeroAtencion: '7' },
      'navigate ["/clinical-history-download",{"numeroAtencion":"7"}]',
    ],
  ])('navigateWithParams(%j) carries the parameters', async (route, params, expected) => {
    await navigator.navigateWithParams(route, params);
    expect(actions).toEqual([expected]);
  });
});
