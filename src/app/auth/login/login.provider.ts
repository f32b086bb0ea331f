import { inject, Injectable } from '@angular/core';
import { BackendClient, PathSegment } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';

/** The person to sign in: document number, then document type code. */
export type DocumentKey = readonly [number: PathSegment, type: PathSegment];

@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  validateKivUser(key: DocumentKey): Promise<BackendReply> {
    return this.backend.get(this.url.authentication.validateUserKiv, ...key);
  }

  getKivUser(key: DocumentKey): Promise<BackendReply> {
    return this.backend.get(this.url.authentication.getUserInformationTemp, ...key);
  }
}
