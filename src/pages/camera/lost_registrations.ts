import type { Images } from '../../model/homework/upload_homework_params';
import type { Subjects } from '../../model/subject/subjects_up_result';
import { LoginRecords } from '../../store/login_records';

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
 * asks for them first. Each belongs to the login it was made in.
 */
export class LostRegistrations extends LoginRecords<LostRegistration> {
  /** Those of this login that registered any of these pictures, oldest first. */
  sending(paths: readonly string[]): LostRegistration[] {
    return this.current().filter((lost) => lost.paths.some((p) => paths.includes(p)));
  }
}

/** The app's one record of lost registrations. */
export const lostRegistrations = new LostRegistrations();
