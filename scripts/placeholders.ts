import type { EnvironmentConfig } from '../src/app/core/config/environment-config';

/** The tele-health line that environment.prod.ts ships with until a deployment fills it in. */
const PLACEHOLDER_LINE = /^0+$/;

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
