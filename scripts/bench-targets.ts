/** A figure's target: its text in the table and whether a measured value meets it. */
export interface Target {
  text: string;
  met(value: number): boolean;
  /** How far a value is from meeting the target, in the target's unit: 0 when it meets it. */
  short(value: number): number;
}

export const atMost = (limit: number, unit: string): Target => ({
  text: `<= ${limit} ${unit}`,
  met: (value) => value <= limit,
  short: (value) => Math.max(0, value - limit),
});

export const atLeast = (limit: number, unit = ''): Target => ({
  text: `>= ${limit}${unit ? ` ${unit}` : ''}`,
  met: (value) => value >= limit,
  short: (value) => Math.max(0, limit - value),
});

export const below = (limit: number, unit: string): Target => ({
  text: `< ${limit} ${unit}`,
  met: (value) => value < limit,
  short: (value) => Math.max(0, value - limit),
});

/** The table's last column: a figure that misses its target says so; one without a target, nothing. */
export function verdict(target: Target | undefined, ...values: number[]): string {
  if (!target) {
    return '';
  }
  return values.every((value) => target.met(value)) ? 'met' : 'MISSED';
}

/** The verdict, and for a miss by how much the worst value misses, shown as the table shows figures. */
export function verdictBy(target: Target | undefined, show: (value: number) => string, ...values: number[]): string {
  const result = verdict(target, ...values);
  return result === 'MISSED' ? `MISSED by ${show(Math.max(...values.map((value) => target!.short(value))))}` : result;
}
