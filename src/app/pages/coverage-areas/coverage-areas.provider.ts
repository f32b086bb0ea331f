/*
 * Turns a coverage query into a GET whose path segments come from coverageSegments, which alone
 * decides their order. The reply goes back unread, and the page judges it.
 */
import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { CoverageQuery, coverageSegments } from './coverage-query';

@Injectable({ providedIn: 'root' })
export class CoverageAreasProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  validateCoverage(query: CoverageQuery): Promise<BackendReply> {
    return this.backend.get(this.url.coverageAreas.coverage, ...coverageSegments(query));
  }
}
