/*
 * Makes the two backend calls about clinical histories: a GET that carries the member in its path
 * and a POST that carries the sending as its body. Both return the BackendReply untouched, so
 * reading its status and content falls to the caller.
 */
import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { memberSegments, SessionUser } from '../../core/session/session-user';
import { HistorySending } from './history-sending';

@Injectable({ providedIn: 'root' })
export class ClinicalHistoryProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  getLatestClinicalHistories(user: SessionUser): Promise<BackendReply> {
    return this.backend.get(this.url.clinicalHistory.getLatestClinicalHistories, ...memberSegments(user));
  }

  sendClinicalHistoryFile(sending: HistorySending): Promise<BackendReply> {
    return this.backend.post(this.url.clinicalHistory.sendClinicalHistoryFile, sending);
  }
}
