import type { Images } from '../../model/homework/upload_homework_params';
import type { Subjects } from '../../model/subject/subjects_up_result';
import { GlobalProvider } from '../../store/global_provider';

/** A homework registration whose answer was lost: it may have taken effect. */
export interface LostRegistration {
  /** the pictures it registered, in order */
  paths: readonly string[];
  subject: Subjects;
  /** what it sent of each picture: its stored key and size */
  images: Images[];
}

/**
 * The registrations whose answer was lost, app-wide, so that any later try
 * with one of their pictures (from another preview, with another subject)
 * asks for them first. Each belongs to the login it was made in: after a
 * logout or another sign-in it is gone.
 */
export class LostRegistrations {
  private records: { lost: LostRegistration; session: number }[] = [];

  constructor(private readonly session: () => number = () => GlobalProvider.instance.session) {}

  add(lost: LostRegistration): void {
    this.records.push({ lost, session: this.session() });
  }

  /** Those of this login that registered any of these pictures, oldest first. */
  sending(paths: readonly string[]): LostRegistration[] {
    const now = this.session();
    this.records = this.records.filter((r) => r.session === now);
    return this.records.filter((r) => r.lost.paths.some((p) => paths.includes(p))).map((r) => r.lost);
  }

  forget(lost: LostRegistration): void {
    this.records = this.records.filter((r) => r.lost !== lost);
  }
}

/** The app's one record of lost registrations. */
export const lostRegistrations = new LostRegistrations();
