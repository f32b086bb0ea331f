import { DestroyRef, DOCUMENT, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { ENVIRONMENT_CONFIG } from '../config/environment-config';
import { SavedServiceLines } from '../service-lines/saved-service-lines';
import { lineNumber, ServiceLine } from '../service-lines/service-line';
import {
  EMERGENCY_CALL_KEY,
  EmergencyCallRecord,
  isEmergencyCall,
  NATIONAL_LINE_LABEL,
  readEmergencyCall,
} from './emergency-call-record';

const CITY_LINE_LABEL = 'Llamar a la línea de servicio médico';
const CITY_NAME_MAX = 60;

/** The web view's own storage: the first screen reads it before any app script has loaded. */
export const EMERGENCY_CALL_STORAGE = new InjectionToken<Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null>(
  'emergency call storage',
  {
    providedIn: 'root',
    factory: () => {
      try {
        return inject(DOCUMENT).defaultView?.localStorage ?? null;
      } catch {
        // Storage switched off in the web view: the button still dials, the first screen uses the setting.
        return null;
      }
    },
  },
);

/** The first line whose medical-service number is one number the record may carry. */
function callOf(lines: readonly ServiceLine[], label: string): EmergencyCallRecord | undefined {
  for (const line of lines) {
    const call = { number: lineNumber(line.telefono) ?? '', label };
    if (isEmergencyCall(call)) {
      return call;
    }
  }
  return undefined;
}

function cityLabel(name: string | undefined): string {
  const plain = name?.replace(/[<>]/g, '').trim().slice(0, CITY_NAME_MAX).trim();
  return plain ? `${CITY_LINE_LABEL} de ${plain}` : CITY_LINE_LABEL;
}

function sameCall(a: EmergencyCallRecord | undefined, b: EmergencyCallRecord | undefined): boolean {
  return a?.number === b?.number && a?.label === b?.label;
}

/**
 * The number the call button dials: the medical line of the city last chosen in the service
 * lines, from its saved copy; else the national line of the last good lines reply; else the
 * deployment's national line. Left in the web view's storage for the first screen each time it
 * changes. A saved number that is not one number is passed over for the next. The saved lines
 * change only with a reply that has a number to dial, so a bad reply never changes this one.
 */
@Injectable({ providedIn: 'root' })
export class EmergencyCall {
  private readonly storage = inject(EMERGENCY_CALL_STORAGE);
  private readonly savedLines = inject(SavedServiceLines);
  private readonly setting = callOf(
    [{ ciudad: 0, telefono: inject(ENVIRONMENT_CONFIG).emergencyLine }],
    NATIONAL_LINE_LABEL,
  );
  private readonly current = signal<EmergencyCallRecord | undefined>(this.stored() ?? this.setting);
  /** Undefined when no number is known at all. */
  readonly call = this.current.asReadonly();
  private turns = 0;
  private live = true;

  constructor() {
    // Torn down with its injector (the app's end, a test's reset): the storage is the next one's.
    inject(DestroyRef).onDestroy(() => (this.live = false));
    void this.refresh();
  }

  /** Looks at the saved lines again; the service lines call it after each good reply. */
  async refresh(): Promise<void> {
    const turn = ++this.turns;
    const next = await this.resolve();
    // A later refresh read newer copies, or this instance was torn down: its answer is stale.
    if (turn !== this.turns || !this.live) {
      return;
    }
    if (!sameCall(next, this.current())) {
      this.current.set(next);
    }
    this.store(next);
  }

  private async resolve(): Promise<EmergencyCallRecord | undefined> {
    const city = await this.savedLines.lastChosen();
    const cityCall = city && callOf(city.local, cityLabel(city.city.nombreCiudad));
    if (cityCall) {
      return cityCall;
    }
    const national = await this.savedLines.lastNational();
    return (national && callOf(national.lines, NATIONAL_LINE_LABEL)) ?? this.setting;
  }

  private stored(): EmergencyCallRecord | undefined {
    try {
      return readEmergencyCall(this.storage?.getItem(EMERGENCY_CALL_KEY) ?? null);
    } catch {
      return undefined;
    }
  }

  private store(call: EmergencyCallRecord | undefined): void {
    try {
      if (sameCall(call, this.stored())) {
        return;
      }
      if (call) {
        this.storage?.setItem(EMERGENCY_CALL_KEY, JSON.stringify({ number: call.number, label: call.label }));
      } else {
        this.storage?.removeItem(EMERGENCY_CALL_KEY);
      }
    } catch {
      // A full or refused storage: the first screen falls back to the setting's number.
    }
  }
}
