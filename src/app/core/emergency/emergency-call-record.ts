// Read by the first screen before any app script runs: keep this free of imports.

/** Where the app leaves the number its call button dials, in the web view's own storage. */
export const EMERGENCY_CALL_KEY = 'vestara.emergency-call';

/** The number the call button dials and the button's accessible name. */
export interface EmergencyCallRecord {
  /** Digits only. */
  number: string;
  /** Plain text: says whom the button calls. */
  label: string;
}

const NUMBER = /^\d{3,15}$/;
const LABEL_MAX = 120;

/** Whether a record may be written into a tel: address and an accessible name as it is. */
export function isEmergencyCall(value: unknown): value is EmergencyCallRecord {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { number, label } = value as Record<string, unknown>;
  return (
    typeof number === 'string' &&
    NUMBER.test(number) &&
    typeof label === 'string' &&
    label.trim() !== '' &&
    label.length <= LABEL_MAX &&
    !/[<>]/.test(label)
  );
}

/** The stored record, or nothing when it is missing or damaged in any way. */
export function readEmergencyCall(raw: string | null): EmergencyCallRecord | undefined {
  if (raw === null) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(raw);
    return isEmergencyCall(value) ? { number: value.number, label: value.label } : undefined;
  } catch {
    return undefined;
  }
}
