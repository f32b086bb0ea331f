/** A figure's target: its text in the table and whether a measured value meets it. */
export interface Target {
  text: string;
  met(value: number): boolean;
}

export const atMost = (limit: number, unit: string): Target => ({
  text: `<= ${limit} ${unit}`,
  met: (value) => value <= limit,
});

export const atLeast = (limit: number, unit = ''): Target => ({
  text: `>= ${limit}${unit ? ` ${unit}` : ''}`,
  met: (value) => value >= limit,
});

export const below = (limit: number, unit: string): Target => ({
  text: `< ${limit} ${unit}`,
  met: (value) => value < limit,
});

/** The table's last column: a figure that misses its target says so; one without a target, nothing. */
export function verdict(target: Target | undefined, ...values: number[]): string {
  if (!target) {
    return '';
  }
  return values.every((value) => target.met(value)) ? 'met' : 'MISSED';
}
