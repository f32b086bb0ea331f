import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** How long a reading may take before the member is told there is no fix. */
export const POSITION_WAIT_MS = 10_000;

/** Where the device is, as its location service gave it. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Metres, radius of the likely area. */
  accuracy: number;
  /** When the fix was taken, milliseconds since 1970. */
  takenAt: number;
}

/** Why there is no fix: no permission, no fix in time, location off, or no location service at all. */
export type PositionFailure = 'denied' | 'timeout' | 'off' | 'unavailable';

export type PositionReading = { fix: PositionFix } | { failure: PositionFailure };

/**
 * The device's position, read once when asked, never watched. A reading never throws and, once
 * the position is allowed, ends within POSITION_WAIT_MS whatever the location service does.
 * Nothing of it is kept here.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new NativeDevicePosition()
      : new BrowserDevicePosition(
          inject(DOCUMENT).defaultView?.navigator.geolocation,
          inject(DOCUMENT).defaultView?.navigator.permissions,
        ),
})
export abstract class DevicePosition {
  /** The position now; asks the platform's permission the first time. */
  read(): Promise<PositionReading> {
    return this.readNow().catch((): PositionReading => ({ failure: 'unavailable' }));
  }

  protected abstract readNow(): Promise<PositionReading>;

  /**
   * The fix, or no fix once the wait is over: counted from when the permission is known, so that
   * the member's time over the system's question is not taken from it.
   */
  protected within(reading: Promise<PositionReading>): Promise<PositionReading> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<PositionReading>((resolve) => {
      timer = setTimeout(() => resolve({ failure: 'timeout' }), POSITION_WAIT_MS);
    });
    return Promise.race([reading, late]).finally(() => clearTimeout(timer));
  }
}

/** A fix with numbers that mean something, else none: a service may hand over anything. */
export function toFix(
  latitude: unknown,
  longitude: unknown,
  accuracy: unknown,
  takenAt: unknown,
): PositionFix | undefined {
  const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  if (!finite(latitude) || !finite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return undefined;
  }
  return {
    latitude,
    longitude,
    // An unknown accuracy is shown as the worst: the member is not told a guess is exact.
    accuracy: finite(accuracy) && accuracy >= 0 ? accuracy : Number.POSITIVE_INFINITY,
    takenAt: finite(takenAt) ? takenAt : Date.now(),
  };
}

const OPTIONS = { enableHighAccuracy: true, timeout: POSITION_WAIT_MS, maximumAge: 0 };

export class BrowserDevicePosition extends DevicePosition {
  constructor(
    private readonly geolocation: Geolocation | undefined,
    private readonly permissions: Permissions | undefined,
  ) {
    super();
  }

  protected async readNow(): Promise<PositionReading> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      return { failure: 'unavailable' };
    }
    // While the browser asks, its own time limit (which starts once allowed) is the one that counts.
    const asked = await this.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state !== 'granted')
      .catch(() => true);
    const reading = new Promise<PositionReading>((resolve) =>
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) => {
          const fix = toFix(coords.latitude, coords.longitude, coords.accuracy, timestamp);
          resolve(fix ? { fix } : { failure: 'unavailable' });
        },
        (error) =>
          resolve({
            failure:
              error.code === error.PERMISSION_DENIED ? 'denied' : error.code === error.TIMEOUT ? 'timeout' : 'off',
          }),
        OPTIONS,
      ),
    );
    return asked === false ? this.within(reading) : reading;
  }
}

/** The plugin's error codes (its README's table), by what the member is told. */
const NATIVE_FAILURES: Record<string, PositionFailure> = {
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0007': 'off',
  'OS-PLUG-GLOC-0009': 'off',
  'OS-PLUG-GLOC-0016': 'off',
  'OS-PLUG-GLOC-0017': 'off',
  'OS-PLUG-GLOC-0010': 'timeout',
};

function nativeFailure(error: unknown): PositionFailure {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return (typeof code === 'string' && NATIVE_FAILURES[code]) || 'unavailable';
}

class NativeDevicePosition extends DevicePosition {
  protected async readNow(): Promise<PositionReading> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      let permission = (await Geolocation.checkPermissions()).location;
      if (permission === 'prompt' || permission === 'prompt-with-rationale') {
        permission = (await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })).location;
      }
      if (permission === 'denied') {
        // Android 12 on lets the member allow only the approximate position: that one is enough.
        const { coarseLocation } = await Geolocation.checkPermissions();
        if (coarseLocation !== 'granted') {
          return { failure: 'denied' };
        }
      }
      return await this.within(
        Geolocation.getCurrentPosition(OPTIONS).then(({ coords, timestamp }): PositionReading => {
          const fix = toFix(coords.latitude, coords.longitude, coords.accuracy, timestamp);
          return fix ? { fix } : { failure: 'unavailable' };
        }),
      );
    } catch (error) {
      return { failure: nativeFailure(error) };
    }
  }
}
