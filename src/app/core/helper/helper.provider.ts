import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/** Field name → error key → message. */
export type CustomErrorMessages = Record<string, Record<string, string>>;

/** A backend timestamp: milliseconds since the epoch, as a number or a text of digits. */
export type Timestamp = number | string | null | undefined;

/**
 * The span a backend time must fall in to be a date. The backend fills a time it does not have
 * with 0, "0" or "", which would read as the first instant of 1970; no attention or service of
 * this app is older than 1990, and a time past 2100 is a slip (microseconds, digits run together).
 */
const FIRST_DATE = Date.UTC(1990, 0, 1);
const LAST_DATE = Date.UTC(2100, 0, 1);

const CUSTOM_MESSAGES = Symbol('customErrorMessages');
type WithMessages = AbstractControl & { [CUSTOM_MESSAGES]?: CustomErrorMessages };

/** Small conversions shared by the screens. Stateless: everything but the form messages is pure. */
@Injectable({ providedIn: 'root' })
export class HelperProvider {
  /** D-M-YYYY H:MM in the phone's time zone. */
  parseToDateNDate(timestamp: Timestamp): string {
    const date = toDate(timestamp);
    return date ? `${formatDate(date)} ${formatTime(date)}` : '';
  }

  /** D-M-YYYY in the phone's time zone. */
  parseToDate(timestamp: Timestamp): string {
    const date = toDate(timestamp);
    return date ? formatDate(date) : '';
  }

  /** H:MM in the phone's time zone. */
  parseToTime(timestamp: Timestamp): string {
    const date = toDate(timestamp);
    return date ? formatTime(date) : '';
  }

  setCustomErrorMessages(messages: CustomErrorMessages, form: AbstractControl): void {
    (form as WithMessages)[CUSTOM_MESSAGES] = messages;
  }

  getCustomErrorMessages(form: AbstractControl | null | undefined): CustomErrorMessages | undefined {
    return form ? (form as WithMessages)[CUSTOM_MESSAGES] : undefined;
  }
}

/** The instant a backend time stands for, in milliseconds; undefined when it is no date. */
export function timestampMillis(timestamp: Timestamp): number | undefined {
  return toDate(timestamp)?.getTime();
}

function toDate(timestamp: Timestamp): Date | undefined {
  const millis = typeof timestamp === 'string' ? digitsToNumber(timestamp) : timestamp;
  // NaN fails both comparisons.
  return typeof millis === 'number' && millis >= FIRST_DATE && millis < LAST_DATE ? new Date(millis) : undefined;
}

/** A text of digits is that number; anything else, the empty text included, is not a number. */
function digitsToNumber(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

function formatDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

function formatTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}
