import { inject, Injectable } from '@angular/core';
import { City, toCity } from '../catalog/catalog';
import { CopyStore } from '../offline/copy-store';
import { ServiceLine, splitServiceLines, toServiceLine } from './service-line';

/** The lines of one city as last read, national lines first. */
export interface SavedCityLines {
  city: City;
  national: ServiceLine[];
  local: ServiceLine[];
  savedAt: number;
}

const LAST_CITY = 'serviceLines.lastCity';
const NATIONAL = 'serviceLines.national';
const linesOf = (city: Pick<City, 'ciudad'>) => `serviceLines.city.${String(city.ciudad)}`;

/**
 * The service lines kept on the device for each city looked up, and which city was looked up
 * last: the numbers to call must be there when the network is not.
 */
@Injectable({ providedIn: 'root' })
export class SavedServiceLines {
  private readonly copies = inject(CopyStore);

  async save(city: City, national: readonly ServiceLine[], local: readonly ServiceLine[]): Promise<void> {
    await this.copies.saveShared(linesOf(city), [...national, ...local]);
    await this.copies.saveShared(LAST_CITY, [city]);
    await this.copies.saveShared(NATIONAL, national);
  }

  /** The national lines of the last good reply, whichever city it was read for. */
  async lastNational(): Promise<{ lines: ServiceLine[]; savedAt: number } | undefined> {
    const copy = await this.copies.readShared(NATIONAL, toServiceLine);
    return copy && { lines: copy.rows, savedAt: copy.savedAt };
  }

  async forCity(city: City): Promise<SavedCityLines | undefined> {
    const copy = await this.copies.readShared(linesOf(city), toServiceLine);
    return copy && { city, ...splitServiceLines(copy.rows, city), savedAt: copy.savedAt };
  }

  async lastChosen(): Promise<SavedCityLines | undefined> {
    const [city] = (await this.copies.readShared(LAST_CITY, toCity))?.rows ?? [];
    return city && this.forCity(city);
  }
}
