/**
 * Reading values that came from outside (a reply body, a stored record) into typed fields. Each
 * reader yields the value when it has the expected type and undefined otherwise, so a record kind
 * is decoded in one function and nothing downstream holds an unchecked value.
 */

/** A JSON object, as decoded: its fields are still to be read. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Turns one row of a reply into its record, or undefined when the row is not one. */
export type Decoder<T> = (value: unknown) => T | undefined;

export function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text with more than blanks in it: something a screen can show as a name or a label. */
export function asFilledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A finite number; NaN and the infinities are not numbers a screen can show or send. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function asBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Codes and numbers the backend sends either as a number or as a text. */
export function asCode(value: unknown): string | number | undefined {
  return asText(value) ?? asNumber(value);
}

/** A code that says something: a number, or a text with more than blanks. */
export function asFilledCode(value: unknown): string | number | undefined {
  return asFilledText(value) ?? asNumber(value);
}

/** Decodes a record kind: the row must be an object, then each field is read by its own reader. */
export function recordDecoder<T>(read: (row: JsonObject) => T | undefined): Decoder<T> {
  return (value) => {
    const row = asObject(value);
    return row ? read(row) : undefined;
  };
}

/** The rows that decode, in order; rows that are not records are skipped. */
export function decodeRows<T>(rows: readonly unknown[], decode: Decoder<T>): T[] {
  const records: T[] = [];
  for (const row of rows) {
    const record = decode(row);
    if (record !== undefined) {
      records.push(record);
    }
  }
  return records;
}
