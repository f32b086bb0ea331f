/*
 * Posts exam files, then the member, to two backend addresses taken from the environment
 * configuration. The page calls addExamFile once per attachment, all at the same time, and calls
 * sendExamFiles only after each reply counts as stored.
 */
import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../core/backend/backend-client';
import { BackendReply } from '../../core/backend/backend-reply';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { ExamFileBody, ExamMember } from './exam-attachment';

/** The cities come from the shared catalogue loader; this provider sends the files. */
@Injectable({ providedIn: 'root' })
export class ExamInterpretationProvider {
  private readonly backend = inject(BackendClient);
  private readonly url = inject(ENVIRONMENT_CONFIG).url.examInterpretation;

  addExamFile(body: ExamFileBody): Promise<BackendReply> {
    return this.backend.post(this.url.addExamFile, body);
  }

  sendExamFiles(member: ExamMember): Promise<BackendReply> {
    return this.backend.post(this.url.sendExamFiles, member);
  }
}
