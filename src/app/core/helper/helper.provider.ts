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

const CUSTOM_MESSAGES = Symbol('customErrorMessages');
type WithMessages = AbstractControl & { [CUSTOM_MESSAGES]?: CustomErrorMessages };

const URL_PATTERN = new RegExp(
  '^(htt(p)?:\\/\\/)?' + // optional plain web scheme
    '((([a-z\\d]([a-z\\d-]*[a-z\\d])*)\\.)+[a-z]{2,}|' + // domain name
    '((\\d{1,3}\\.){3}\\d{1,3}))' + // or IPv4 address
    '(\\:\\d+)?' + // port
    '(\\/[-a-z\\d%_.~+]*)*' + // path
    '(\\?[;&a-z\\d%_.~+=-]*)?' + // query
    '(\\#[-a-z\\d_]*)?$', // fragment
  'i',
);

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

  validURL(text: string): boolean {
    return URL_PATTERN.test(text);
  }
}

function toDate(timestamp: Timestamp): Date | undefined {
  if (timestamp === null || timestamp === undefined) {
    return undefined;
  }
  const millis = typeof timestamp === 'string' ? digitsToNumber(timestamp) : Number(timestamp);
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A text of digits is that number, the empty text 0, anything else not a number. */
function digitsToNumber(text: string): number {
  return /^\d*$/.test(text) ? Number(text) : Number.NaN;
}

function formatDate(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

function formatTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}
