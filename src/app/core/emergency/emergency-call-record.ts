/**
 * The number the call button dials, kept in the web view's own storage so that the plain first
 * screen can read it before any of the app's code has arrived.
 */
export const EMERGENCY_CALL_KEY = 'vestara.emergency-call';

export interface EmergencyCall {
  /** Digits only. */
  number: string;
  /** The link's accessible name: whom it calls. */
  label: string;
}

/** The stored record, or undefined for anything damaged: never a half-read number. */
export function readEmergencyCall(raw: string | null): EmergencyCall | undefined {
  if (raw === null) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { number, label } = value as Record<string, unknown>;
  if (typeof number !== 'string' || !/^[0-9]{3,15}$/.test(number)) {
    return undefined;
  }
  if (typeof label !== 'string' || label.trim() === '' || label.length > 120 || /[<>]/.test(label)) {
    return undefined;
  }
  return { number, label };
}
