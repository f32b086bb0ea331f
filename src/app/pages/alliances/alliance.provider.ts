import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { City } from '../../core/catalog/catalog';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';

@Injectable({ providedIn: 'root' })
export class AllianceProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  /** Every alliance of the city; the code goes as the catalogue gave it. */
  getAllCategories(cityCode: City['ciudad']): Promise<BackendReply> {
    return this.backend.get(this.url.alliance.categories, cityCode);
  }
}
