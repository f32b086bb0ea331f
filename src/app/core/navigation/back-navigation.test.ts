import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { FakeHardwareBackButton, FakeWebView } from '../../../testing/device-fakes';
import { HardwareBackButton } from '../device/hardware-back-button';
import { WebView } from '../device/web-view';
import { BackNavigation, SCREEN_BACK_PRIORITY } from './back-navigation';

/** Presses the phone's back button as Ionic does: collects the handlers, runs the highest one. */
async function pressHardwareBack(others: [number, string][], ran: string[]): Promise<void> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  for (const [priority, name] of others) {
    handlers.push({ priority, handler: () => ran.push(name) });
  }
  const top = handlers.reduce((best, next) => (next.priority >= best.priority ? next : best));
  await top.handler();
}

describe('BackNavigation', () => {
  let webView: FakeWebView;
  let device: FakeHardwareBackButton;
  let url: string;
  let ran: string[];

  function setUp(): BackNavigation {
    webView = new FakeWebView();
    device = new FakeHardwareBackButton();
    ran = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WebView, useValue: webView },
        { provide: HardwareBackButton, useValue: device },
        {
          provide: Router,
          useValue: {
            get url() {
              return url;
            },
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
      await pressHardwareBack([[0, 'router outlet pop']], ran);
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
      webView.earlierEntry = true;
      phone.listenToHardwareBack();
      await pressHardwareBack(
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
    expect(SCREEN_BACK_PRIORITY).toBeGreaterThan(0);
    expect(SCREEN_BACK_PRIORITY).toBeLessThan(99);
  });
});
