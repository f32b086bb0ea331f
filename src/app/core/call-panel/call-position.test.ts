/*
 * Pins down how a raw position reading becomes the words a member sees, hears and shares. Readings
 * are first turned into a fix or refused by `toFix`; `shownPosition`, `shareText` and `mapLink`
 * then format a fix without changing it. The cases sit on both sides of each threshold, so moving
 * a limit or swapping a comparison breaks one of them. Time is passed in as `NOW`, so ages do not
 * depend on when the tests run.
 */
import type { PositionFix } from '../device/device-position';
import { toFix } from '../device/device-position';
import { mapLink, shareText, shownPosition } from './call-position';

/**
 * Built from local date parts because the clock time is printed with `getHours` and `getMinutes`:
 * the literal "09:07" below then holds in whatever time zone the tests run.
 */
const NOW = new Date(2027, 0, 4, 9, 7, 30).getTime();
/**
 * With no change, the fix gets four decimals (12 m is over the 10 m limit) and no approximate
 * warning. Read at 09:07:25, it still falls in the minute 09:07.
 */
const fix = (change: Partial<PositionFix> = {}): PositionFix => ({
  latitude: 6.24423,
  longitude: -75.58121,
  accuracy: 12,
  takenAt: NOW - 5_000,
  ...change,
});

describe('the position as the panel shows it', () => {
  // 6.244299 to four decimals is 6.2443, where cutting would give 6.2442. -0.00001 would print as
  // "-0.0000", so a text equal to zero is written again from a plain 0.
  it.each([
    ['four decimals from 11 m up', fix(), '6.2442, -75.5812'],
    ['five decimals within 10 m', fix({ accuracy: 10 }), '6.24423, -75.58121'],
    ['rounded, not cut', fix({ latitude: 6.244299, longitude: -75.58126 }), '6.2443, -75.5813'],
    ['no minus sign on a zero from below', fix({ latitude: -0.00001, longitude: 0.00004 }), '0.0000, 0.0000'],
    ['the far ends of the map', fix({ latitude: -90, longitude: 180 }), '-90.0000, 180.0000'],
  ])('coordinates: %s', (_case, position, coordinates) => {
    expect(shownPosition(position, NOW).coordinates).toBe(coordinates);
  });

  // 0.4 rounds to 0 and is raised to 1, which also takes the singular "metro". An infinite
  // accuracy has no radius, so both texts say it is unknown.
  it.each([
    [12, '±12 m', 'precisión de 12 metros'],
    [0.4, '±1 m', 'precisión de 1 metro'],
    [12.5, '±13 m', 'precisión de 13 metros'],
    [1000, '±1000 m', 'precisión de 1000 metros'],
    [Number.POSITIVE_INFINITY, 'precisión desconocida', 'precisión desconocida'],
  ])('accuracy %s m: "%s", said as "%s"', (accuracy, shown, spoken) => {
    const position = shownPosition(fix({ accuracy }), NOW);
    expect(position.accuracy).toBe(shown);
    expect(position.spoken).toContain(spoken);
  });

  // Ages round down at each unit: 59,999 ms is still 59 s, and 3,599 s is 59 min, not an hour.
  it.each([
    [0, 'hace 0 s'],
    [1_000, 'hace 1 s'],
    [59_999, 'hace 59 s'],
    [60_000, 'hace 1 min'],
    [3_599_000, 'hace 59 min'],
    [7_200_000, 'hace 2 h'],
    // A device clock behind the location service's: never an age in the future.
    [-4_000, 'hace 0 s'],
  ])('age %s ms: "%s", said as the clock time of the fix', (age, shown) => {
    const position = shownPosition(fix({ takenAt: NOW - age }), NOW);
    expect(position.age).toBe(shown);
    // Worked out again for each row, since the two-hour-old fix was read at 07:07.
    const taken = new Date(NOW - age);
    const clock = `${String(taken.getHours()).padStart(2, '0')}:${String(taken.getMinutes()).padStart(2, '0')}`;
    expect(position.spoken).toContain(`leída a las ${clock}`);
  });

  // Both limits are exclusive: 1000 m and 120,000 ms still pass, one more of either does not.
  it.each([
    ['a good, fresh fix', fix(), undefined],
    ['exactly 1 km across', fix({ accuracy: 1000 }), undefined],
    ['worse than 1 km', fix({ accuracy: 1001 }), 'Ubicación aproximada: su precisión es de más de 1 km.'],
    [
      'of unknown accuracy',
      fix({ accuracy: Number.POSITIVE_INFINITY }),
      'Ubicación aproximada: su precisión es de más de 1 km.',
    ],
    ['exactly 2 minutes old', fix({ takenAt: NOW - 120_000 }), undefined],
    ['older than 2 minutes', fix({ takenAt: NOW - 120_001 }), 'Ubicación aproximada: se leyó hace más de 2 minutos.'],
    [
      'both',
      fix({ accuracy: 5000, takenAt: NOW - 600_000 }),
      'Ubicación aproximada: su precisión es de más de 1 km y se leyó hace más de 2 minutos.',
    ],
  ])('approximate: %s', (_case, position, approximate) => {
    const shown = shownPosition(position, NOW);
    expect(shown.approximate).toBe(approximate);
    // Said too, after the position.
    expect(shown.spoken.endsWith(approximate ?? '.')).toBe(true);
    // Without a reason, the check above asks only for a final full stop, so this one proves that
    // no warning was spoken.
    expect(shown.spoken.includes('Ubicación aproximada')).toBe(approximate !== undefined);
  });

  it('is said with decimal commas, in the order shown', () => {
    expect(shownPosition(fix(), NOW).spoken).toBe(
      'Latitud 6,2442, longitud -75,5812; precisión de 12 metros; leída a las 09:07.',
    );
  });
});

describe('the shared text', () => {
  it('says where, how well and when, then a map link on its own line, and nothing about the member', () => {
    expect(shareText(fix())).toBe(
      'Mi ubicación: 6.2442, -75.5812 (±12 m, leída a las 09:07)\n' +
        'https://www.google.com/maps/search/?api=1&query=6.2442%2C-75.5812',
    );
  });

  // Only the radius makes shared text "aproximada": `shareText` is given no current time, so it
  // states the reading time instead of judging the age.
  it.each([
    [
      'a wide fix is said to be approximate',
      fix({ accuracy: 2500 }),
      'Mi ubicación aproximada: 6.2442, -75.5812 (±2500 m',
    ],
    ['an exact one keeps its five decimals', fix({ accuracy: 4 }), 'Mi ubicación: 6.24423, -75.58121 (±4 m'],
  ])('%s', (_case, position, start) => {
    expect(shareText(position).startsWith(start)).toBe(true);
  });

  // Both round through the same decimals rule; the link drops the space and encodes the comma as
  // %2C.
  it('links the same coordinates that it writes', () => {
    expect(mapLink(fix({ accuracy: 4 }))).toBe('https://www.google.com/maps/search/?api=1&query=6.24423%2C-75.58121');
  });
});

describe('a fix from the location service', () => {
  // A missing or negative accuracy keeps the fix but makes it infinite, which is later shown as
  // unknown and approximate. A bad coordinate discards the whole fix.
  it.each([
    [
      'numbers that mean something',
      [6.2, -75.5, 12, 1000],
      { latitude: 6.2, longitude: -75.5, accuracy: 12, takenAt: 1000 },
    ],
    [
      'no accuracy: taken as the worst',
      [6.2, -75.5, null, 1000],
      { latitude: 6.2, longitude: -75.5, accuracy: Infinity, takenAt: 1000 },
    ],
    [
      'a negative accuracy: the same',
      [6.2, -75.5, -3, 1000],
      { latitude: 6.2, longitude: -75.5, accuracy: Infinity, takenAt: 1000 },
    ],
    ['a latitude off the map', [91, 0, 1, 1000], undefined],
    ['a longitude off the map', [0, -181, 1, 1000], undefined],
    ['not a number', ['6.2', -75.5, 1, 1000], undefined],
    ['not finite', [Number.NaN, -75.5, 1, 1000], undefined],
  ])('%s', (_case, [latitude, longitude, accuracy, takenAt], expected) => {
    expect(toFix(latitude, longitude, accuracy, takenAt)).toEqual(expected);
  });
});
