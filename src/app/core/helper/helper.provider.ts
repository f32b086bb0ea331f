import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/** Field name → error key → message. */
export type CustomErrorMessages = Record<string, Record<string, string>>;

export interface DatePickerLocale {
  monday: boolean;
  weekdays: string[];
  months: string[];
}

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

/*
 * A web address, read in parts so that no pattern can backtrack over a long text: every pattern
 * below is a single run of one class, or pieces that each start with their own sign.
 */
const URL_SCHEME = /^htt(p)?:\/\//i;
/** The host runs up to the first sign that cannot be in a host. */
const HOST_RUN = /^[a-z\d.-]*/i;
const IPV4 = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const LABEL = /^[a-z\d-]+$/i;
const TOP_LEVEL = /^[a-z]{2,}$/i;
/** Port, path segments, query and fragment: each piece starts with a sign no earlier piece holds. */
const URL_TAIL = /^(:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;

function isDomainName(host: string): boolean {
  const labels = host.split('.');
  const last = labels.pop() ?? '';
  return (
    labels.length > 0 &&
    TOP_LEVEL.test(last) &&
    labels.every((label) => LABEL.test(label) && !label.startsWith('-') && !label.endsWith('-'))
  );
}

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

  /** True when the whole value reads as a number, the way the dialer is guarded before a call. */
  validateNumber(value: string | number | null | undefined): boolean {
    return !Number.isNaN(Number(value));
  }

  setCustomErrorMessages(messages: CustomErrorMessages, form: AbstractControl): void {
    (form as WithMessages)[CUSTOM_MESSAGES] = messages;
  }

  getCustomErrorMessages(form: AbstractControl | null | undefined): CustomErrorMessages | undefined {
    return form ? (form as WithMessages)[CUSTOM_MESSAGES] : undefined;
  }

  /** Every word with a capital first letter; a word starts at a-z, a digit or "_". */
  capitalize(text: string | null | undefined): string {
    if (!text?.trim()) {
      return '';
    }
    return text.replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
  }

  capitalizeFirstLetter(text: string | null | undefined): string {
    if (!text?.trim()) {
      return '';
    }
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  datePickerLocale(): DatePickerLocale {
    return {
      monday: true,
      weekdays: ['Lun.', 'Mar.', 'Mie.', 'Jue.', 'Vie.', 'Sab.', 'Dom.'],
      months: [
        'Enero',
        'Febrero',
        'Marzo',
        'Abril',
        'Mayo',
        'Junio',
        'Julio',
        'Agosto',
        'Septiembre',
        'Octubre',
        'Noviembre',
        'Diciembre',
      ],
    };
  }

  /** A plain web address (no secure scheme): host name or IPv4, then port, path, query, fragment. */
  validURL(text: string): boolean {
    const rest = text.replace(URL_SCHEME, '');
    const host = HOST_RUN.exec(rest)?.[0] ?? '';
    return (IPV4.test(host) || isDomainName(host)) && URL_TAIL.test(rest.slice(host.length));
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
