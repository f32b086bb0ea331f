import type { EnvironmentConfig } from '../src/app/core/config/environment-config';

/** The lines environment.prod.ts ships with until a deployment fills them in. */
const PLACEHOLDER_LINE = /^0+$/;
/** What the call button and the first screen can put in a tel: address: 3 to 15 digits. */
const EMERGENCY_NUMBER = /^\d{3,15}$/;

/** What still holds a placeholder in a production environment: none means it may be released. */
export function placeholdersIn(environment: EnvironmentConfig): string[] {
  const addresses: [string, string][] = [
    ['apiURL', environment.apiURL],
    ...Object.entries(environment.outsidePages).map(([name, address]): [string, string] => [
      `outsidePages.${name}`,
      address,
    ]),
  ];
  const found = addresses.filter(([, address]) => !isRealHost(address)).map(([name]) => name);
  if (PLACEHOLDER_LINE.test(environment.teleHealthLine.trim())) {
    found.push('teleHealthLine');
  }
  // Separators are not taken: the first screen writes this number into its link as it is.
  const emergencyLine = environment.emergencyLine.trim();
  if (PLACEHOLDER_LINE.test(emergencyLine) || !EMERGENCY_NUMBER.test(emergencyLine)) {
    found.push('emergencyLine');
  }
  return found;
}

/** An https address whose host is not under the reserved .invalid domain (nor missing). */
function isRealHost(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '' && !/(^|\.)invalid\.?$/i.test(url.hostname);
  } catch {
    return false;
  }
}
