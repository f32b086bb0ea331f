/*
 * Requests the phone lines from the configured address and hands the reply on undecoded. Reading
 * it, splitting it by city and dealing with failures are left to the caller.
 */
import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';

@Injectable({ providedIn: 'root' })
export class ServiceLinesProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  /** Every line of every city: the backend does not filter. */
  getServiceLinesDetail(): Promise<BackendReply> {
    return this.backend.get(this.url.serviceLine.serviceLines);
  }
}
