/*
 * Asks the backend for a member's latest service status: the endpoint comes from the environment
 * configuration, the further path arguments from memberSegments, and the BackendReply goes back
 * unread, so callers must check and decode it.
 */
import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { memberSegments, SessionUser } from '../../core/session/session-user';

@Injectable({ providedIn: 'root' })
export class ServiceStatusProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  getLastServiceStatus(user: SessionUser): Promise<BackendReply> {
    return this.backend.get(this.url.serviceStatus.getLatestServiceStatus, ...memberSegments(user));
  }
}
