import { inject, Injectable } from '@angular/core';
import { City, toCity } from '../catalog/catalog';
import { CopyStore } from '../offline/copy-store';
import {
  canBeDialled,
  CityLines,
  hasNumberToDial,
  ServiceLine,
  splitServiceLines,
  toServiceLine,
} from './service-line';

/** The lines of one city as last read, national lines first. */
export interface SavedCityLines extends CityLines {
  city: City;
  savedAt: number;
}

const LAST_CITY = 'serviceLines.lastCity';
const NATIONAL = 'serviceLines.national';
const linesOf = (city: Pick<City, 'ciudad'>) => `serviceLines.city.${String(city.ciudad)}`;

/**
 * The service lines kept on the device for each city looked up, and which city was looked up
 * last: the numbers to call must be there when the network is not. A copy is only ever replaced
 * by lines with a number to dial, and a copy without one (left by an older version) reads as none.
 */
@Injectable({ providedIn: 'root' })
export class SavedServiceLines {
  private readonly copies = inject(CopyStore);

  /**
   * Keeps what a look-up gave the city. Lines with nothing to dial replace nothing. The national
   * copy serves every city and the call button: it is replaced only by national lines that have a
   * number, so a reply that brings a city's own lines without national ones keeps the older ones.
   */
  async save(city: City, national: readonly ServiceLine[], local: readonly ServiceLine[]): Promise<void> {
    if (!hasNumberToDial({ national, local })) {
      return;
    }
    await this.copies.saveShared(linesOf(city), [...national, ...local]);
    await this.copies.saveShared(LAST_CITY, [city]);
    if (national.some(canBeDialled)) {
      await this.copies.saveShared(NATIONAL, national);
    }
  }

  /** The national lines of the last good reply that had them, whichever city it was read for. */
  async lastNational(): Promise<{ lines: ServiceLine[]; savedAt: number } | undefined> {
    const copy = await this.copies.readShared(NATIONAL, toServiceLine);
    return copy && copy.rows.some(canBeDialled) ? { lines: copy.rows, savedAt: copy.savedAt } : undefined;
  }

  async forCity(city: City): Promise<SavedCityLines | undefined> {
    const copy = await this.copies.readShared(linesOf(city), toServiceLine);
    const lines = copy && splitServiceLines(copy.rows, city);
    return lines && hasNumberToDial(lines) ? { city, ...lines, savedAt: copy.savedAt } : undefined;
  }

  async lastChosen(): Promise<SavedCityLines | undefined> {
    const [city] = (await this.copies.readShared(LAST_CITY, toCity))?.rows ?? [];
    return city && this.forCity(city);
  }
}
