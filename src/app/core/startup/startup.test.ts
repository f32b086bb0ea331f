/*
 * Tests the hand-over from the plain first screen to the app with a real router, a fake
 * NavController and a div that has the id first-screen. The first group calls handOver and
 * homeGridDue directly and plays the part of Ionic's outlet by dispatching ionNavDidChange, then
 * watches the div, the settled promise and the directions set. The second group runs startShell
 * and startHome and compares one log of their callbacks. Startup works through promises, so
 * outcomes that come later are awaited with waitFor.
 */
import { Component, inject, signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, ResolveStart, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FirstTap } from './first-screen';
import { nextTask } from './next-task';
import { Startup } from './startup';

@Component({ template: '' })
class Blank {}

/** The plain first screen in the page, and a router with home and one other screen. */
function setUpFirstScreen(navigation: Partial<NavController>): HTMLElement {
  const firstScreen = document.createElement('div');
  firstScreen.id = 'first-screen';
  document.body.append(firstScreen);
  // The providers must be in place before the first inject, because the test module cannot be
  // configured once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navigation },
      provideRouter([
        { path: 'home', component: Blank },
        { path: 'service-lines', component: Blank },
      ]),
    ],
  });
  return firstScreen;
}

describe('Startup: the hand-over from the plain first screen', () => {
  let firstScreen: HTMLElement;
  let startup: Startup;
  let router: Router;
  let handedOver: boolean;
  let directions: unknown[][];

  beforeEach(async () => {
    directions = [];
    firstScreen = setUpFirstScreen({ setDirection: (...args: unknown[]) => void directions.push(args) });
    router = TestBed.inject(Router);
    // Home is navigated to first, so that no navigation is running when handOver is called and
    // carry takes /home as the address to compare with.
    await router.navigateByUrl('/home');
    startup = TestBed.inject(Startup);
    handedOver = false;
    void startup.settled.then(() => (handedOver = true));
  });

  afterEach(() => firstScreen.remove());

  // As Ionic's outlet sends it: from inside the page, not bubbling.
  const screenChanged = () => firstScreen.dispatchEvent(new Event('ionNavDidChange'));
  const gone = () => expect(document.getElementById('first-screen')).toBeNull();

  it('with no tap kept, the first screen stays until home is drawn, then goes', async () => {
    const carried: FirstTap[] = [];
    // With no tap and home not drawn, handOver returns without setting any flag, so the later call
    // can still end the hand-over.
    startup.handOver((tap) => (carried.push(tap), Promise.resolve()), false);
    // Gives the callback on settled a turn to run; without it handedOver would be false here even
    // if the first screen had been dropped.
    await Promise.resolve();
    expect(document.getElementById('first-screen')).not.toBeNull();
    expect(handedOver).toBe(false);
    startup.handOver((tap) => (carried.push(tap), Promise.resolve()), true);
    // Checked without waiting, since settle removes the first screen synchronously; handedOver
    // follows only in a microtask.
    gone();
    await vi.waitFor(() => expect(handedOver).toBe(true));
    expect(carried).toEqual([]);
  });

  it('a kept tap is carried out once, and the first screen stays until the tapped screen is on view', async () => {
    firstScreen.setAttribute('data-tapped', 'service-lines');
    const carried: FirstTap[] = [];
    const carryOut = async (tap: FirstTap) => {
      carried.push(tap);
      await router.navigateByUrl('/service-lines');
    };
    startup.handOver(carryOut, false);
    // The first call has already set handing, so this one returns early: it neither repeats the
    // tap nor drops the first screen, although home is drawn.
    startup.handOver(carryOut, true);
    await vi.waitFor(() => expect(router.url).toBe('/service-lines'));
    expect(carried).toEqual([{ key: 'service-lines' }]);
    // In place of the first screen, with no transition from a home the member never saw.
    expect(directions).toEqual([['forward', false]]);
    // The address has changed by now, but carry also waits for ionNavDidChange, which has not been
    // sent yet.
    expect(document.getElementById('first-screen')).not.toBeNull();
    screenChanged();
    await vi.waitFor(gone);
    expect(handedOver).toBe(true);
  });

  it("home's own arrival does not count as the tapped screen's", async () => {
    firstScreen.setAttribute('data-tapped', 'service-lines');
    let navigate!: () => void;
    // Keeps the tapped navigation back until navigate is called, so the address is still /home
    // when the first ionNavDidChange goes out.
    const held = new Promise<void>((resolve) => (navigate = resolve));
    startup.handOver(() => held.then(() => router.navigateByUrl('/service-lines').then(() => undefined)), false);
    screenChanged();
    await Promise.resolve();
    expect(document.getElementById('first-screen')).not.toBeNull();
    navigate();
    await vi.waitFor(() => expect(router.url).toBe('/service-lines'));
    expect(document.getElementById('first-screen')).not.toBeNull();
    screenChanged();
    await vi.waitFor(gone);
  });

  it("a tap kept before home's navigation has ended takes the next screen's transition, not home's", async () => {
    // As home does: the hand-over starts while its own navigation is still placing it.
    @Component({ template: '' })
    class HandingHome {
      /**
       * The constructor runs while the navigation to /start is under way, so firstNavigationOver
       * has to wait for its end event instead of resolving at once.
       */
      constructor() {
        const tapped = inject(Router);
        inject(Startup).handOver(() => tapped.navigateByUrl('/service-lines').then(() => undefined), false);
      }
    }
    firstScreen.setAttribute('data-tapped', 'service-lines');
    const order: string[] = [];
    // beforeEach has already created an injector with its own router and Startup; both must go
    // before other routes and providers can be set.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: { setDirection: (...args: unknown[]) => order.push(`direction ${args.join(' ')}`) },
        },
        provideRouter([
          { path: 'start', component: HandingHome },
          { path: 'service-lines', component: Blank },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    // Logs into the same array as setDirection, so that the two kinds of event can be compared in
    // order.
    router.events.subscribe((event) => event instanceof NavigationEnd && order.push(`end ${event.url}`));
    // The harness's own outlet builds the screen, as the shell's does.
    await (await RouterTestingHarness.create()).navigateByUrl('/start');
    await vi.waitFor(() => expect(router.url).toBe('/service-lines'));
    // Ionic's outlet takes the direction when it places the next screen: home's must be placed first.
    expect(order).toEqual(['end /start', 'direction forward false', 'end /service-lines']);
  });

  it.each([
    ['no tap kept: a task after home is built', null, true],
    ['a tap kept: only once the tapped screen is on view', 'service-lines', false],
  ])("home's grid is due with %s", async (_case, tapped, dueBeforeOnView) => {
    if (tapped) {
      firstScreen.setAttribute('data-tapped', tapped);
    }
    let due = false;
    // The choice is made at this call: with a tap kept the promise is settled, without one it is a
    // timer of its own.
    void startup.homeGridDue().then(() => (due = true));
    startup.handOver(() => router.navigateByUrl('/service-lines').then(() => undefined), false);
    await vi.waitFor(() => expect(router.url).toBe(tapped ? '/service-lines' : '/home'));
    // This timer is queued after the one in homeGridDue, so with no tap due is already true when
    // it fires. With a tap, settled is still waiting for the tapped screen's event.
    await nextTask();
    expect(due).toBe(dueBeforeOnView);
    screenChanged();
    await vi.waitFor(() => expect(due).toBe(true));
  });

  // Neither case changes the address. After carryOut ends, or its rejection is swallowed, carry
  // finds router.url equal to the one it started from and settles without waiting for
  // ionNavDidChange, which is never sent here.
  it.each([
    ['opens a dialog, no screen', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no code'))],
  ])('a tap that %s hands over as soon as it has', async (_case, carryOut) => {
    firstScreen.setAttribute('data-tapped', 'tele-health');
    startup.handOver(carryOut, false);
    await vi.waitFor(gone);
    expect(handedOver).toBe(true);
    // No navigation, no change to the next one's transition.
    expect(directions).toEqual([]);
  });

  it('the menu button is kept as such', async () => {
    firstScreen.setAttribute('data-tapped', 'menu');
    const carried: FirstTap[] = [];
    startup.handOver((tap) => (carried.push(tap), Promise.resolve()), false);
    await vi.waitFor(gone);
    // The menu mark becomes a shape of its own, not a key named menu, so that home can tell it
    // from an entry.
    expect(carried).toEqual([{ menu: true }]);
  });
});

describe('Startup: the order it runs for the shell and home', () => {
  let firstScreen: HTMLElement;
  let order: string[];

  beforeEach(() => {
    order = [];
    firstScreen = setUpFirstScreen({ setDirection: () => undefined });
  });
  afterEach(() => firstScreen.remove());

  /** A shell and a home that log what the start-up asks of them, built as the app builds them. */
  function start(withHome = true): { gridDrawn: WritableSignal<boolean> } {
    const gridDrawn = signal(false);
    // startShell calls afterNextRender and startHome creates an effect and injects DestroyRef, so
    // both need an injection context, as they have in a component's constructor.
    TestBed.runInInjectionContext(() => {
      const startup = inject(Startup);
      startup.startShell({
        prepareAtIdle: async () => void order.push('prepare at idle'),
        calledBeforeStart: () => order.push('panel for the call'),
        afterPrepared: () => order.push('after the preparation'),
      });
      if (!withHome) {
        return;
      }
      startup.startHome({
        carryOut: async () => void order.push('carry out'),
        gridDrawn,
        drawGrid: () => order.push('draw grid'),
        startCarousel: () => order.push('carousel'),
      });
    });
    return { gridDrawn };
  }

  it('home: the grid a task later, the first screen gone once it is drawn, then the idle work, then the carousel', async () => {
    await TestBed.inject(Router).navigateByUrl('/home');
    const { gridDrawn } = start();
    // The idle work hangs on afterNextRender, which needs a tick to run. The grid comes from a
    // timer, and the first screen stays because gridDrawn is still false.
    TestBed.tick();
    await vi.waitFor(() => expect(order).toEqual(['draw grid']));
    expect(document.getElementById('first-screen')).not.toBeNull();
    gridDrawn.set(true);
    // Runs the effect that reads gridDrawn; it calls handOver with home drawn, and as no tap is
    // kept, that settles.
    TestBed.tick();
    await vi.waitFor(() => expect(order).toContain('after the preparation'));
    expect(document.getElementById('first-screen')).toBeNull();
    // The carousel comes before the last entry because resolving prepared queues its callback
    // first, and afterPrepared runs one link later in the chain.
    expect(order).toEqual(['draw grid', 'prepare at idle', 'carousel', 'after the preparation']);
  });

  it('opened on another screen, the first screen and its tap go before that screen is built', async () => {
    firstScreen.setAttribute('data-tapped', 'service-lines');
    // Home is not built: the tap it would carry out goes with the first screen.
    start(false);
    const router = TestBed.inject(Router);
    let goneAtRecognition: boolean | undefined;
    router.events.subscribe((event) => {
      if (event instanceof ResolveStart) {
        // ResolveStart follows RoutesRecognized, where startShell settles, and comes before the
        // screen is built. The ??= keeps the first reading, so a later navigation could not turn a
        // false into true.
        goneAtRecognition ??= document.getElementById('first-screen') === null;
      }
    });
    // firstAddress was never called, so no direct address is set; the first segment is not home's,
    // and startShell therefore settles instead of handing over in place.
    await router.navigateByUrl('/service-lines');
    TestBed.tick();
    expect(goneAtRecognition).toBe(true);
    // The full log also shows that the kept tap was not carried out, and that no grid or carousel
    // was started without home.
    await vi.waitFor(() => expect(order).toEqual(['prepare at idle', 'after the preparation']));
  });

  it("a call made from the first screen's link opens its panel once the first screen has gone", async () => {
    // settle reads this mark before it drops the first screen, and the shell's callback on settled
    // then opens the panel.
    firstScreen.setAttribute('data-called', '');
    await TestBed.inject(Router).navigateByUrl('/home');
    const { gridDrawn } = start();
    // Set before the only tick, so the effect already sees true on its first run and settles.
    gridDrawn.set(true);
    TestBed.tick();
    await vi.waitFor(() => expect(order).toContain('panel for the call'));
    expect(document.getElementById('first-screen')).toBeNull();
  });
});
