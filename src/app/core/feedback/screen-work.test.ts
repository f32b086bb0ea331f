/*
 * Exercises `ScreenWork` on a screen made of fakes: a loading overlay that logs its calls, a `div`
 * that takes Ionic's view events, and destroy callbacks the test fires itself. One group swaps the
 * logging overlay for the real `LoadingProvider` over a fake controller, to check timing against a
 * veil still opening or closing. A dropped result is a promise that stays pending and cannot be
 * awaited, so `settledBy` compares it with a control run on a second screen. The member tests add
 * a session ticket with `endWith` and finish the sign-out by hand.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core/components';
import { FakeOverlayController, settle } from '../../../testing/overlay-fakes';
import { SessionLifetime } from '../session/session-lifetime';
import { LoadingProvider } from './loading.provider';
import { ScreenWork } from './screen-work';

/** A screen's work over a loading overlay that logs, with a hand on the screen's lifetime. */
function setUp() {
  const log: string[] = [];
  const destroyCallbacks: (() => void)[] = [];
  // `ScreenWork` does not wait for these calls, but an async function runs up to its first `await`
  // at once, so the log keeps the order of the calls.
  const loading = {
    show: async (text: string) => void log.push(`show ${text}`),
    setText: async (text: string) => void log.push(`text ${text}`),
    hide: async () => void log.push('hide'),
  } as LoadingProvider;
  const destroyRef = { onDestroy: (callback: () => void) => destroyCallbacks.push(callback) } as unknown as DestroyRef;
  const host = document.createElement('div');
  const work = new ScreenWork(loading, destroyRef, host);
  return { log, work, host, destroy: () => destroyCallbacks.forEach((callback) => callback()) };
}

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Whether `promise` has settled once `control` has: the control is the same work on a screen still
 * shown, started just after and taking the same steps, so by then a result let through would be in.
 */
const settledBy = async (promise: Promise<unknown>, control: Promise<unknown>) => {
  let settled = false;
  // A rejection counts as settled too, and having a handler here it does not surface as an
  // unhandled one.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await control;
  return settled;
};

describe('ScreenWork', () => {
  describe('behindOverlay', () => {
    it('shows the overlay, runs the work, hides the overlay and hands back the result', async () => {
      const { log, work } = setUp();
      const result = await work.behindOverlay('Cargando...', async () => (log.push('work'), 42));
      expect(result).toBe(42);
      expect(log).toEqual(['show Cargando...', 'work', 'hide']);
    });

    it('lets the work change the overlay text while it runs', async () => {
      const { log, work } = setUp();
      await work.behindOverlay('Enviando...', async (setText) => {
        setText('Enviando... 1 de 2');
        setText('Enviando... 2 de 2');
      });
      expect(log).toEqual(['show Enviando...', 'text Enviando... 1 de 2', 'text Enviando... 2 de 2', 'hide']);
    });

    it('hides the overlay when the work throws, and passes the error on', async () => {
      const { log, work } = setUp();
      await expect(
        work.behindOverlay('Cargando...', async () => {
          throw new TypeError('a row was null');
        }),
      ).rejects.toThrow('a row was null');
      expect(log).toEqual(['show Cargando...', 'hide']);
    });

    it.each<[string, (screen: ReturnType<typeof setUp>) => void]>([
      ['destroyed', (screen) => screen.destroy()],
      ['left for another page', (screen) => screen.host.dispatchEvent(new CustomEvent('ionViewWillLeave'))],
    ])('a screen %s meanwhile gets its overlay hidden but never hears the result', async (_case, leave) => {
      const screen = setUp();
      const reply = deferred<string>();
      const result = screen.work.behindOverlay('Cargando...', () => reply.promise);
      // Waits on the same reply from a screen nobody leaves, so it settles by the path the first
      // one would take if its result got through.
      const control = setUp().work.behindOverlay('Cargando...', () => reply.promise);
      await new Promise((resolve) => setTimeout(resolve));
      leave(screen);
      reply.resolve('late');
      expect(await settledBy(result, control)).toBe(false);
      expect(screen.log).toEqual(['show Cargando...', 'hide']);
    });
  });

  describe('behindOverlay over the loading presenter', () => {
    let controller: FakeOverlayController<LoadingOptions>;
    let work: ScreenWork;

    beforeEach(() => {
      controller = new FakeOverlayController<LoadingOptions>();
      TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
      // Without a host and with a destroy hook that does nothing, this screen stays shown; the
      // group is about the veil's timing alone.
      const destroyRef = { onDestroy: () => undefined } as unknown as DestroyRef;
      work = new ScreenWork(TestBed.inject(LoadingProvider), destroyRef);
    });

    it('starts the work at the call, with the veil still being made, and a faster reply skips the veil', async () => {
      controller.holdCreation = true;
      let started = false;
      const result = work.behindOverlay('Cargando...', async () => ((started = true), 'ok'));
      // Read with no `await` in between: on a shown screen `heardNow` answers true at once, the
      // waiting branch after `??` is skipped, and the work is called in the same turn.
      expect(started).toBe(true);
      // The veil is held in the making: waiting for it would never end.
      await expect(result).resolves.toBe('ok');
      await controller.finishCreation();
      await settle();
      // The veil was asked for with its text, but the hide came before it was made: it is removed
      // without having been presented.
      expect(controller.created.map((veil) => [veil.options.message, veil.presented, veil.removed])).toEqual([
        ['Cargando...', false, true],
      ]);
    });

    it('hands the reply back as soon as it lands, while the veil is still closing', async () => {
      controller.holdDismissal = true;
      const reply = deferred<string>();
      const result = work.behindOverlay('Cargando...', () => reply.promise);
      await vi.waitFor(() => expect(controller.onScreen).toHaveLength(1));
      reply.resolve('ok');
      // The veil's closing is held: waiting for it would never end.
      await expect(result).resolves.toBe('ok');
      expect(controller.created[0].dismissed).toBe(true);
      controller.finishDismissal();
    });
  });

  it('starts no work and shows no overlay for a screen already left', async () => {
    const screen = setUp();
    screen.host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    // `heardNow` is false here, not undefined, so `??` keeps it and the call returns before `show`
    // and before the work.
    const result = screen.work.behindOverlay('Cargando...', async () => void screen.log.push('work'));
    const control = setUp().work.behindOverlay('Cargando...', async () => undefined);
    expect(await settledBy(result, control)).toBe(false);
    expect(screen.log).toEqual([]);
  });

  describe('whileShown', () => {
    it('hands the result to a shown screen', async () => {
      const { work } = setUp();
      expect(await work.whileShown(Promise.resolve('a'))).toBe('a');
    });

    it('hands results again to a screen that came back to the front', async () => {
      const { work, host } = setUp();
      host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(await work.whileShown(Promise.resolve('b'))).toBe('b');
    });

    it('drops a result that arrives after the screen was destroyed', async () => {
      const { work, destroy } = setUp();
      const reply = deferred<string>();
      const result = work.whileShown(reply.promise);
      const control = setUp().work.whileShown(reply.promise);
      // Leaving comes before the reply: `whileShown` looks at the screen after its `await`, not at
      // the call.
      destroy();
      reply.resolve('late');
      expect(await settledBy(result, control)).toBe(false);
    });
  });

  describe("a member's work ends with the member's session", () => {
    /** A screen whose work is for the member of a session, and a sign-out the test ends by hand. */
    function memberScreen() {
      const lifetime = new SessionLifetime();
      const screen = setUp();
      screen.work.endWith(lifetime.ticket());
      let finish!: (done: boolean) => void;
      const signOut = () => lifetime.change(() => new Promise<boolean>((resolve) => (finish = resolve)));
      // `finish` is set when `signOut` runs, after this object is built. The arrow looks it up at
      // the call; the variable itself would put undefined in the object.
      return { ...screen, signOut, finish: (done: boolean) => finish(done) };
    }

    it('a reply that lands after the sign-out is dropped, and nothing starts after it', async () => {
      const screen = memberScreen();
      const reply = deferred<string>();
      const result = screen.work.behindOverlay('Cargando...', () => reply.promise);
      // The work began while the session was live, so `show` is logged. The sign-out completes
      // before the reply lands, so the result is dropped while the overlay is still hidden.
      const change = screen.signOut();
      screen.finish(true);
      await change;
      reply.resolve('ok');
      const control = setUp().work.whileShown(Promise.resolve());
      expect(await settledBy(result, control)).toBe(false);
      const later = screen.work.behindOverlay('Cargando...', async () => void screen.log.push('work'));
      expect(
        await settledBy(
          later,
          setUp().work.behindOverlay('x', async () => undefined),
        ),
      ).toBe(false);
      expect(screen.log).toEqual(['show Cargando...', 'hide']);
      expect(screen.work.isShown).toBe(false);
    });

    // The last two columns are how the sign-out ends and whether the reply is then heard. While it
    // runs `heardNow` gives undefined, so `whileShown` waits for the ticket's `settled` before
    // deciding.
    it.each([
      ['completes: dropped', true, false],
      ['is refused: handed over', false, true],
    ])('a reply that lands while a sign-out runs waits for it; the sign-out %s', async (_case, done, handed) => {
      const screen = memberScreen();
      const reply = deferred<string>();
      let answer: string | undefined;
      // Not awaited: in the completed case this promise stays pending and would hang the test.
      void screen.work.whileShown(reply.promise).then((value) => (answer = value));
      const change = screen.signOut();
      reply.resolve('ok');
      // A run of the same kind without a session goes through in the meantime, so `answer` being
      // unset below comes from the waiting and not from reading too early.
      await setUp().work.whileShown(Promise.resolve());
      expect(answer).toBeUndefined();
      screen.finish(done);
      await change;
      await vi.waitFor(() => expect(screen.work.isShown).toBe(handed));
      // `isShown` is already true in the refused case, so the `waitFor` above can pass at once;
      // this turn of the event loop lets the held reply arrive before it is read.
      await new Promise((resolve) => setTimeout(resolve));
      expect(answer).toBe(handed ? 'ok' : undefined);
    });
  });

  describe('once', () => {
    it('takes one tap while its work runs, and the next tap after it ended', async () => {
      const { work } = setUp();
      const calls: string[] = [];
      const reply = deferred<void>();
      const tap = work.once(async (what: string) => {
        calls.push(what);
        await reply.promise;
      });
      const first = tap('first');
      expect(tap.busy()).toBe(true);
      // Returns at once, its argument dropped and not queued, which is why it can be awaited while
      // the first is pending.
      await tap('second');
      expect(calls).toEqual(['first']);
      reply.resolve();
      await first;
      expect(tap.busy()).toBe(false);
      await tap('third');
      expect(calls).toEqual(['first', 'third']);
    });

    it('is free again after its work failed', async () => {
      const { work } = setUp();
      let count = 0;
      const tap = work.once(async () => {
        count++;
        throw new Error('boom');
      });
      await expect(tap()).rejects.toThrow('boom');
      // A second rejection proves the tap was taken: with `busy` left on, the call would resolve
      // without running the handler and `count` would stay 1.
      await expect(tap()).rejects.toThrow('boom');
      expect(count).toBe(2);
      expect(tap.busy()).toBe(false);
    });
  });
});
