/*
 * Posts a prepared appointment request to the configured endpoint. The BackendReply is returned as
 * it came, so the caller must tell a failed call from a refusal and build the request from the
 * member beforehand.
 */
import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { AppointmentRequest } from './virtual-appointment';

@Injectable({ providedIn: 'root' })
export class VirtualAppointmentProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  createVirtualAppointment(request: AppointmentRequest): Promise<BackendReply> {
    return this.backend.post(this.url.virtualAppointment.createVirtualAppointment, request);
  }
}
