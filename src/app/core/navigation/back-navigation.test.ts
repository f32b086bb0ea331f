/*
 * Checks where one press of the header's arrow or of the phone's back button leads. BackNavigation
 * runs for real over a fake web view, device and platform and a small router object, and each of
 * these records what it was asked to do. A test sets the address, calls setUp, says whether an
 * earlier entry exists, presses, and compares outcome() with the one action expected. The earlier
 * entry must be set after setUp, which replaces the web view with a new one.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { FakeHardwareBackButton, FakeWebView } from '../../../testing/device-fakes';
import { HardwareBackButton } from '../device/hardware-back-button';
import { WebView } from '../device/web-view';
import { BackNavigation, SCREEN_BACK_PRIORITY } from './back-navigation';

type BackHandler = { priority: number; handler: () => unknown };

/**
 * The handlers this test's service gave Ionic's back button. Its own, not the document's event:
 * the platforms of earlier tests stay subscribed to that and would answer it too.
 */
class FakePlatform {
  readonly subscribed: BackHandler[] = [];
  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => unknown) =>
      void this.subscribed.push({ priority, handler }),
  };
}

/** Presses the phone's back button as Ionic does: of every handler, runs the highest one. */
async function pressHardwareBack(platform: FakePlatform, others: [number, string][], ran: string[]): Promise<void> {
  // A copy, so that the other handlers added here do not end up in the platform's own list, which
  // a later test step reads.
  const handlers: BackHandler[] = [...platform.subscribed];
  for (const [priority, name] of others) {
    handlers.push({ priority, handler: () => ran.push(name) });
  }
  // The comparison is strict, so on equal priorities the handler subscribed first keeps its place.
  const top = handlers.reduce((best, next) => (next.priority > best.priority ? next : best));
  await top.handler();
}

describe('BackNavigation', () => {
  let webView: FakeWebView;
  let device: FakeHardwareBackButton;
  let platform: FakePlatform;
  let url: string;
  let ran: string[];

  function setUp(): BackNavigation {
    webView = new FakeWebView();
    device = new FakeHardwareBackButton();
    platform = new FakePlatform();
    ran = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WebView, useValue: webView },
        { provide: HardwareBackButton, useValue: device },
        { provide: Platform, useValue: platform },
        {
          provide: Router,
          useValue: {
            // A getter, so the service reads the address as it is at the time of the press.
            get url() {
              return url;
            },
            // Angular's real parser, because the service decides by path segments:
            // "/home;login=true" parses to the single segment "home" with its parameter apart, and
            // so still counts as home.
            parseUrl: (text: string) => new DefaultUrlSerializer().parse(text),
            navigateByUrl: async (target: string, extras?: { replaceUrl?: boolean }) =>
              void ran.push(`navigate ${target}${extras?.replaceUrl ? ' (replacing)' : ''}`),
          },
        },
      ],
    });
    return TestBed.inject(BackNavigation);
  }

  /** What a press did: history back, replacing with home, leaving the app, or another handler. */
  function outcome(): string[] {
    // Grouped by kind, not in order of time. Each test expects exactly one entry, so a press that
    // did two things would fail as well.
    return [
      ...ran,
      ...Array.from({ length: webView.backs }, () => 'history back'),
      ...Array.from({ length: device.exits }, () => 'exit app'),
    ];
  }

  // screen's address; an earlier entry; what the header's arrow does; what the phone's back does
  const cases: [string, boolean, string, string][] = [
    ['/service-status', true, 'history back', 'history back'],
    ['/service-status', false, 'navigate /home (replacing)', 'navigate /home (replacing)'],
    [
      '/account-validation;page=create-account;title=Crear',
      false,
      'navigate /home (replacing)',
      'navigate /home (replacing)',
    ],
    ['/clinical-history-download;numero=1', true, 'history back', 'history back'],
    ['/home', true, 'history back', 'exit app'],
    ['/home;login=true', false, 'navigate /home (replacing)', 'exit app'],
  ];

  // Each row gives two tests. The arrow and the phone differ only in the two home rows: there the
  // arrow still goes back or reopens home, while the phone leaves the app.
  for (const [address, earlier, arrow, hardware] of cases) {
    const entry = `on ${address} ${earlier ? 'with' : 'without'} an earlier entry`;

    it(`${entry}: the arrow ${arrow}`, async () => {
      url = address;
      const back = setUp();
      webView.earlierEntry = earlier;
      await back.back();
      expect(outcome()).toEqual([arrow]);
    });

    it(`${entry}: the phone's back ${hardware}`, async () => {
      url = address;
      const phone = setUp();
      webView.earlierEntry = earlier;
      phone.listenToHardwareBack();
      // The outlet's handler at 0 competes with the service's at 10; if it won, "router outlet
      // pop" would show up in the outcome.
      await pressHardwareBack(platform, [[0, 'router outlet pop']], ran);
      expect(outcome()).toEqual([hardware]);
    });
  }

  const first: [string, number, string][] = [
    ['an alert, dialog, picker or action sheet', 100, 'overlay closes'],
    ['the side menu', 99, 'menu closes'],
  ];
  for (const [what, priority, closes] of first) {
    it(`the phone's back closes ${what} first and goes nowhere`, async () => {
      url = '/service-lines';
      const phone = setUp();
      // With an earlier entry there is somewhere to go, so an outcome holding only the closing
      // proves that the service's handler did not run.
      webView.earlierEntry = true;
      phone.listenToHardwareBack();
      await pressHardwareBack(
        platform,
        [
          [0, 'router outlet pop'],
          [priority, closes],
        ],
        ran,
      );
      expect(outcome()).toEqual([closes]);
    });
  }

  it('listens to the phone once, however often the shell asks', () => {
    url = '/home';
    const phone = setUp();
    phone.listenToHardwareBack();
    phone.listenToHardwareBack();
    expect(device.listens).toBe(1);
    expect(platform.subscribed.map(({ priority }) => priority)).toEqual([SCREEN_BACK_PRIORITY]);
    // The priority must stay between the outlet's 0 and the menu's 99: lower and the outlet would
    // answer first, higher and the screen would change under an open menu.
    expect(SCREEN_BACK_PRIORITY).toBeGreaterThan(0);
    expect(SCREEN_BACK_PRIORITY).toBeLessThan(99);
  });
});
