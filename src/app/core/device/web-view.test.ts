/*
 * Runs WebView against a hand-built document and a replaced IN_APP_BROWSER token, so neither a
 * real page nor the Capacitor plugin takes part. The token alone decides the platform: a recording
 * function stands for a phone, null for a browser. One table of addresses is walked for both
 * platforms, since the same address must end in a different place on each; a failing opener and
 * the history follow.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER, WebView } from './web-view';

/** The parts of the document the adapter reads, with a location that records what it is set to. */
function fakeDocument(navigation?: { canGoBack: boolean }) {
  // One object seen from two sides: goBack reaches it through defaultView, while the test reads
  // the count from the document.
  const history = { backs: 0, back: () => history.backs++ };
  return {
    baseURI: 'https://localhost/home',
    location: { href: 'https://localhost/home', reload: () => undefined },
    defaultView: { navigation, history },
    history,
  };
}

/**
 * Both providers must be in place before the inject below, because WebView reads them in its field
 * initialisers and keeps the location object it finds then.
 */
function setUp(platform: 'phone' | 'browser', navigation?: { canGoBack: boolean }) {
  const document = fakeDocument(navigation);
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: document },
      {
        provide: IN_APP_BROWSER,
        useValue: platform === 'phone' ? async (address: string) => void opened.push(address) : null,
      },
    ],
  });
  return { webView: TestBed.inject(WebView), document, opened };
}

describe('WebView', () => {
  const CHAT = 'https://chat.test/widget?cuenta=1&nombreCliente=JOSE%20P%C3%89REZ';

  // address; what the in-app browser opens on a phone; the location set in a browser
  const cases: [string, string | undefined, string][] = [
    [CHAT, CHAT, CHAT],
    ['/afuera/certificados', 'https://localhost/afuera/certificados', '/afuera/certificados'],
    ['http://pagos.test/kiv-pir/', 'http://pagos.test/kiv-pir/', 'http://pagos.test/kiv-pir/'],
    ['javascript:alert(1)', undefined, 'https://localhost/home'],
    [' JavaScript:alert(1)', undefined, 'https://localhost/home'],
    ['file:///etc/hosts', undefined, 'https://localhost/home'],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, 'https://localhost/home'],
    ['data:text/html,<script>alert(1)</script>', undefined, 'https://localhost/home'],
    ['', undefined, 'https://localhost/home'],
    ['https://', undefined, 'https://localhost/home'],
  ];

  for (const [address, inAppBrowser, location] of cases) {
    it(`leaves for ${JSON.stringify(address)} on a phone: the in-app browser, if anything`, () => {
      const phone = setUp('phone');
      phone.webView.goTo(address);
      // No wait is needed: goTo calls the opener synchronously, and an async function runs up to
      // its first await at once, so the push has already happened.
      expect(phone.opened).toEqual(inAppBrowser === undefined ? [] : [inAppBrowser]);
      expect(phone.document.location.href).toBe('https://localhost/home');
    });

    it(`leaves for ${JSON.stringify(address)} in a browser: the location, if anything`, () => {
      const browser = setUp('browser');
      browser.webView.goTo(address);
      expect(browser.document.location.href).toBe(location);
    });
  }

  it('an in-app browser that fails to open leaves the app where it is, without an error', async () => {
    const document = fakeDocument();
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: document },
        { provide: IN_APP_BROWSER, useValue: () => Promise.reject(new Error('no browser')) },
      ],
    });
    expect(() => TestBed.inject(WebView).goTo(CHAT)).not.toThrow();
    // Gives the rejection a turn to settle. goTo returns nothing to await, so its own catch is all
    // that keeps this from becoming an unhandled rejection.
    await Promise.resolve();
    expect(document.location.href).toBe('https://localhost/home');
  });

  const history: [string, { canGoBack: boolean } | undefined, boolean][] = [
    ['an earlier entry', { canGoBack: true }, true],
    ['the first entry', { canGoBack: false }, false],
    ['no Navigation API', undefined, false],
  ];
  for (const [name, navigation, expected] of history) {
    it(`can go back with ${name}: ${expected}`, () => {
      const { webView } = setUp('browser', navigation);
      expect(webView.canGoBack()).toBe(expected);
    });
  }

  it('goes back in the history', () => {
    const { webView, document } = setUp('browser', { canGoBack: true });
    webView.goBack();
    expect(document.history.backs).toBe(1);
  });
});
