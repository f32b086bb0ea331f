import { ExamAttachment, ExamMember } from './exam-attachment';

/**
 * The files of an unfinished sending that the backend took: it keeps each one under the member
 * until the closing call, so another try sends only the others. Only a file call answered with
 * success counts; one that failed or got no reply is sent again. Files are told apart as the
 * entries of the screen's list, so the same picture attached twice is two files.
 */
export class HeldFiles {
  private member?: string;
  private readonly files = new Set<ExamAttachment>();

  /** Starts over when the sending is for someone else than the files were taken for. */
  for(member: ExamMember): this {
    const key = `${member.tipoIdentificacion}/${member.identificacion}`;
    if (key !== this.member) {
      this.files.clear();
      this.member = key;
    }
    return this;
  }

  has(file: ExamAttachment): boolean {
    return this.files.has(file);
  }

  add(file: ExamAttachment): void {
    this.files.add(file);
  }

  /** The closing call answered: the backend holds nothing of it any more. */
  clear(): void {
    this.files.clear();
  }
}
