import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';

@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url;

  getAllDocumentTypes(): Promise<BackendReply> {
    return this.backend.get(this.url.general.documentTypes);
  }

  /** `key`: the encoded document number, "/", the document type code. */
  validateKivUser(key: string): Promise<BackendReply> {
    return this.backend.get(this.url.authentication.validateUserKiv, key);
  }

  getKivUser(key: string): Promise<BackendReply> {
    return this.backend.get(this.url.authentication.getUserInformationTemp, key);
  }
}
