/*
 * Feeds NetworkStatus from fake sources, so that each test decides what the network reports and
 * when. A test wraps a fake window or a fake plugin with browserNetwork or pluginNetwork and hands
 * the result to statusOver, which provides it through the injection tokens. The watch starts while
 * NetworkStatus is being constructed, so a fake's starting state must be set before that call.
 * Later events move its signals, and the tests read those back.
 */
import { TestBed } from '@angular/core/testing';
import {
  browserNetwork,
  NETWORK_WATCH,
  NetworkPluginLike,
  NetworkStatus,
  NetworkWatch,
  OFFLINE_REFUSES_CALLS,
  pluginNetwork,
} from './network-status';

/** A browser window reduced to its online state and events. */
class FakeWindow extends EventTarget {
  readonly navigator = { onLine: true };

  go(online: boolean): void {
    this.navigator.onLine = online;
    this.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

/** `@capacitor/network` as a fake whose first status the test answers when it likes. */
class FakeNetworkPlugin implements NetworkPluginLike {
  /**
   * Both stay undefined until pluginNetwork has subscribed and asked for the status. Until then
   * `change` and `status` do nothing, so a test flushes before it calls them.
   */
  private listener?: (status: { connected: boolean }) => void;
  private answer?: (status: { connected: boolean }) => void;
  failStatus = false;

  getStatus(): Promise<{ connected: boolean }> {
    // The pending promise leaves its resolve function in `answer`, so a test can send a change
    // first and the status afterwards.
    return this.failStatus
      ? Promise.reject(new Error('not implemented'))
      : new Promise((resolve) => (this.answer = resolve));
  }

  async addListener(_: 'networkStatusChange', listener: (status: { connected: boolean }) => void): Promise<unknown> {
    this.listener = listener;
    return {};
  }

  status(connected: boolean): void {
    this.answer?.({ connected });
  }

  change(connected: boolean): void {
    this.listener?.({ connected });
  }
}

/**
 * Both tokens are replaced before the injection, because NetworkStatus reads them while it is
 * constructed.
 */
function statusOver(watch: NetworkWatch, refusesCalls = false): NetworkStatus {
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_WATCH, useValue: watch },
      { provide: OFFLINE_REFUSES_CALLS, useValue: refusesCalls },
    ],
  });
  return TestBed.inject(NetworkStatus);
}

describe('NetworkStatus', () => {
  describe('in a browser', () => {
    it('starts from the online state, then follows the online and offline events', () => {
      const window = new FakeWindow();
      window.navigator.onLine = false;
      const network = statusOver(browserNetwork(window as unknown as Window));
      expect(network.online()).toBe(false);
      window.go(true);
      expect(network.online()).toBe(true);
      window.go(false);
      expect(network.online()).toBe(false);
    });
  });

  // Each list holds `callsMayLeave` at the start, after going offline and after coming back.
  // Offline, `online || !refusesCalls` is false || false = false on a phone, and false || true =
  // true in a browser.
  it.each([
    ['on a phone the offline state refuses calls', true, [true, false, true]],
    ['in a browser it does not: a backend on the same machine may still answer', false, [true, true, true]],
  ])('%s', (_case, refusesCalls, mayLeave) => {
    const window = new FakeWindow();
    const network = statusOver(browserNetwork(window as unknown as Window), refusesCalls);
    const seen = [network.callsMayLeave()];
    window.go(false);
    seen.push(network.callsMayLeave());
    window.go(true);
    seen.push(network.callsMayLeave());
    expect(seen).toEqual(mayLeave);
  });

  describe('on a phone, through the plugin', () => {
    // A timer runs after the promise callbacks already queued, so one flush takes pluginNetwork
    // through loading and subscribing up to its wait for the status.
    const flush = () => new Promise((resolve) => setTimeout(resolve));

    it('counts the network as there until the plugin answers, then follows its changes', async () => {
      const plugin = new FakeNetworkPlugin();
      const network = statusOver(pluginNetwork(async () => plugin));
      expect(network.online()).toBe(true);
      await flush();
      plugin.status(false);
      await flush();
      expect(network.online()).toBe(false);
      plugin.change(true);
      expect(network.online()).toBe(true);
      plugin.change(false);
      expect(network.online()).toBe(false);
    });

    it('a change heard before the first status wins over that older status', async () => {
      const plugin = new FakeNetworkPlugin();
      const network = statusOver(pluginNetwork(async () => plugin));
      await flush();
      // The change sets `changed` before the status arrives, so the later `true` is dropped;
      // without that check the state would end as online.
      plugin.change(false);
      plugin.status(true);
      await flush();
      expect(network.online()).toBe(false);
    });

    // Both failures end in the catch of pluginNetwork, which reports true; the second one comes
    // after the listener was added.
    it.each([
      ['the plugin does not load', () => Promise.reject(new Error('no plugin'))],
      [
        'the status cannot be read',
        async () => Object.assign(new FakeNetworkPlugin(), { failStatus: true }) as NetworkPluginLike,
      ],
    ])('when %s, the network counts as there', async (_, load) => {
      const network = statusOver(pluginNetwork(load));
      await flush();
      await flush();
      expect(network.online()).toBe(true);
    });
  });
});
