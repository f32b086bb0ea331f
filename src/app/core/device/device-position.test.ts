/*
 * Runs the browser position reader against a stubbed location service and permission query,
 * without Angular's injector. The permission state picks the path: when granted, the reader races
 * the service against its own timer; otherwise it waits for the service alone. Tests about waiting
 * use fake timers, restored after each test.
 */
import { BrowserDevicePosition, POSITION_WAIT_MS, PositionReading } from './device-position';

type Answer = (geolocation: { success: PositionCallback; failure: PositionErrorCallback }) => void;

/** The browser's location service, answering as told, and its permission state. */
function browser(answer: Answer, state: PermissionState | 'fails' = 'granted') {
  // Filled at each request, so a test can check the options sent and that the service was asked
  // only once.
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) => {
      asked.push(options);
      answer({ success, failure });
    },
  } as unknown as Geolocation;
  const permissions = {
    query: async () => {
      if (state === 'fails') {
        throw new TypeError('no such permission');
      }
      return { state };
    },
  } as unknown as Permissions;
  return { position: new BrowserDevicePosition(geolocation, permissions), asked };
}

/**
 * The reader compares the code with the constants on the error object itself, so the stub must
 * carry them.
 */
const error = (code: number) =>
  ({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError;

describe('BrowserDevicePosition', () => {
  afterEach(() => vi.useRealTimers());

  it('hands over the fix, asking for the precise position, fresh, within the wait', async () => {
    const { position, asked } = browser(({ success }) =>
      success({ coords: { latitude: 6.2, longitude: -75.5, accuracy: 12 }, timestamp: 1000 } as GeolocationPosition),
    );
    expect(await position.read()).toEqual({ fix: { latitude: 6.2, longitude: -75.5, accuracy: 12, takenAt: 1000 } });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: POSITION_WAIT_MS, maximumAge: 0 }]);
  });

  // Code 2 matches neither constant the reader tests for, so it takes the fallback, "off".
  it.each<[string, number, PositionReading]>([
    ['refused', 1, { failure: 'denied' }],
    ['unavailable: location off', 2, { failure: 'off' }],
    ["the browser's own time limit", 3, { failure: 'timeout' }],
  ])('an error is a failure, never a throw: %s', async (_case, code, reading) => {
    const { position } = browser(({ failure }) => failure(error(code)));
    expect(await position.read()).toEqual(reading);
  });

  // Latitude 123 is beyond the limit of 90, so even a success callback ends as a failure.
  it('a fix off the map is no fix', async () => {
    const { position } = browser(({ success }) =>
      success({ coords: { latitude: 123, longitude: 0, accuracy: 1 }, timestamp: 1 } as GeolocationPosition),
    );
    expect(await position.read()).toEqual({ failure: 'unavailable' });
  });

  it('allowed, a service that never answers gives no fix once the wait is over', async () => {
    vi.useFakeTimers();
    const { position } = browser(() => undefined);
    let reading: PositionReading | undefined;
    void position.read().then((value) => (reading = value));
    // The async advance lets the permission query settle before the clock moves, so the timer
    // starts at 0 and is still pending at 9,999 ms.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(reading).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(reading).toEqual({ failure: 'timeout' });
  });

  // A failed query counts as still asking, so both states skip the reader's own timer.
  it.each<PermissionState | 'fails'>(['prompt', 'fails'])(
    'while the browser asks (%s), its own limit counts: the member is not hurried',
    async (state) => {
      vi.useFakeTimers();
      const { position } = browser(() => undefined, state);
      let reading: PositionReading | undefined;
      void position.read().then((value) => (reading = value));
      // At 30,000 ms a timer of the reader's own would have given "timeout" long before.
      await vi.advanceTimersByTimeAsync(POSITION_WAIT_MS * 3);
      expect(reading).toBeUndefined();
    },
  );

  it('a browser without a location service says so', async () => {
    expect(await new BrowserDevicePosition(undefined, undefined).read()).toEqual({ failure: 'unavailable' });
  });
});
