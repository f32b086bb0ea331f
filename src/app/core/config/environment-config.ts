import { InjectionToken } from '@angular/core';
import { EndpointTable } from './endpoints';

/** Addresses outside the app that the web view is sent to. Deployment settings. */
export interface OutsidePages {
  /** The virtual medical assistant's chat; ends with `nombreCliente=` so the member's name can follow. */
  chat: string;
  certificates: string;
  payments: string;
  dataProtectionPolicy: string;
}

export interface EnvironmentConfig {
  production: boolean;
  /** Scheme and backend host, no path. Empty means the origin the app was served from. */
  apiURL: string;
  url: EndpointTable;
  outsidePages: OutsidePages;
  /** The national tele-health line dialled from the tele-health screen. */
  teleHealthLine: string;
  /** The national emergency line, dialled until the app knows a line of the member's city. */
  emergencyLine: string;
  /** How long a backend call may take before it counts as a call with no reply; 30 s when absent. */
  requestTimeoutMs?: number;
}

export const ENVIRONMENT_CONFIG = new InjectionToken<EnvironmentConfig>('EnvironmentConfig');
