import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';

@Injectable({ providedIn: 'root' })
export class CoverageAreasProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  getAllDocumentTypes(): Promise<BackendReply> {
    return this.backend.get(this.url.general.documentTypes);
  }

  /** The covered municipalities. */
  getAllCities(): Promise<BackendReply> {
    return this.backend.get(this.url.general.coverageCities);
  }

  /** `suffix`: name/number/type/address/municipality, built and encoded by the caller. */
  validateCoverage(suffix: string): Promise<BackendReply> {
    return this.backend.get(this.url.coverageAreas.coverage, suffix);
  }
}
