import type { PositionFix } from '../device/device-position';

/** Past this radius, in metres, a fix is only a hint of where the member is. */
export const APPROXIMATE_ACCURACY_M = 1000;
/** Past this age a fix may no longer be where the member is. */
export const APPROXIMATE_AGE_MS = 120_000;

/** A fix as the panel shows it, and as a screen reader says it. */
export interface ShownPosition {
  /** "6.2442, -75.5812": with a dot, as maps apps and operators read coordinates. */
  coordinates: string;
  /** "±12 m". */
  accuracy: string;
  /** "hace 5 s". */
  age: string;
  /** Why the fix is not to be taken as a fact, if it is not. */
  approximate?: string;
  /**
   * The same in words: Spanish readers take "6.2442" for a whole number, so the decimals get a
   * comma. The time of the fix is a clock time, so that it is said once, not again every second.
   */
  spoken: string;
}

/** Five decimals (about a metre) only when the fix is that good; four (about 11 m) otherwise. */
function decimals(fix: PositionFix): number {
  return fix.accuracy <= 10 ? 5 : 4;
}

function degrees(value: number, places: number): string {
  const text = value.toFixed(places);
  // A value that rounds to zero from below is no further south or west than zero.
  return Number(text) === 0 ? (0).toFixed(places) : text;
}

function metres(fix: PositionFix): number | undefined {
  return Number.isFinite(fix.accuracy) ? Math.max(1, Math.round(fix.accuracy)) : undefined;
}

/** "±12 m", or that the accuracy is not known. */
function accuracyText(fix: PositionFix): string {
  const radius = metres(fix);
  return radius === undefined ? 'precisión desconocida' : `±${radius} m`;
}

function ageParts(fix: PositionFix, now: number): [count: number, unit: string] {
  const seconds = Math.floor(Math.max(0, now - fix.takenAt) / 1000);
  if (seconds < 60) {
    return [seconds, 's'];
  }
  if (seconds < 3600) {
    return [Math.floor(seconds / 60), 'min'];
  }
  return [Math.floor(seconds / 3600), 'h'];
}

/** The reasons a fix is only approximate, in a line, or undefined when it can be taken as it is. */
export function approximateReason(fix: PositionFix, now: number): string | undefined {
  const reasons = [
    ...(fix.accuracy > APPROXIMATE_ACCURACY_M ? ['su precisión es de más de 1 km'] : []),
    ...(now - fix.takenAt > APPROXIMATE_AGE_MS ? ['se leyó hace más de 2 minutos'] : []),
  ];
  return reasons.length > 0 ? `Ubicación aproximada: ${reasons.join(' y ')}.` : undefined;
}

/** Latitude then longitude, as the panel shows them and the map link carries them. */
export function coordinatesText(fix: PositionFix): string {
  const places = decimals(fix);
  return `${degrees(fix.latitude, places)}, ${degrees(fix.longitude, places)}`;
}

export function shownPosition(fix: PositionFix, now: number): ShownPosition {
  const places = decimals(fix);
  const radius = metres(fix);
  const [count, short] = ageParts(fix, now);
  const approximate = approximateReason(fix, now);
  const spokenDegrees = (value: number) => degrees(value, places).replace('.', ',');
  const spoken = [
    `Latitud ${spokenDegrees(fix.latitude)}, longitud ${spokenDegrees(fix.longitude)}`,
    radius === undefined ? 'precisión desconocida' : `precisión de ${radius} ${radius === 1 ? 'metro' : 'metros'}`,
    `leída a las ${clockTime(fix.takenAt)}`,
  ].join('; ');
  return {
    coordinates: coordinatesText(fix),
    accuracy: accuracyText(fix),
    age: `hace ${count} ${short}`,
    ...(approximate ? { approximate } : {}),
    spoken: `${spoken}.${approximate ? ` ${approximate}` : ''}`,
  };
}

/** A link that phones open in their maps app (a browser map where there is none), pinned on the fix. */
export function mapLink(fix: PositionFix): string {
  const places = decimals(fix);
  const query = `${degrees(fix.latitude, places)},${degrees(fix.longitude, places)}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

function clockTime(time: number): string {
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * What the member shares: the fix, how good it is and when it was read (a clock time: the text is
 * read later, elsewhere), then the map link on a line of its own. Nothing about who the member is.
 */
export function shareText(fix: PositionFix): string {
  const approximate = fix.accuracy > APPROXIMATE_ACCURACY_M ? ' aproximada' : '';
  return (
    `Mi ubicación${approximate}: ${coordinatesText(fix)} (${accuracyText(fix)}, leída a las ${clockTime(fix.takenAt)})\n` +
    mapLink(fix)
  );
}
