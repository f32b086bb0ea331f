import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A valid 1x1 PNG, so alliances still carry a logo when the logo folder is empty or missing. */
export const FALLBACK_LOGO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

export const LOGOS_DIR = join(__dirname, 'fixtures', 'logos');

/** Base64 logos by file name without ".png"; read once per server so new files show on restart. */
export class Logos {
  private readonly byName = new Map<string, string>();

  constructor(dir = LOGOS_DIR) {
    let names: string[] = [];
    try {
      names = readdirSync(dir).filter((name) => name.toLowerCase().endsWith('.png'));
    } catch {
      // No folder: every alliance gets the fallback.
    }
    for (const name of names.sort()) {
      try {
        this.byName.set(name.slice(0, -4), readFileSync(join(dir, name)).toString('base64'));
      } catch {
        // An unreadable file is skipped, like a missing one.
      }
    }
  }

  get count(): number {
    return this.byName.size;
  }

  /** The named logo, else the first one available, else the built-in pixel. */
  pick(name: string | undefined): string {
    return (name && this.byName.get(name)) || this.byName.values().next().value || FALLBACK_LOGO;
  }
}
