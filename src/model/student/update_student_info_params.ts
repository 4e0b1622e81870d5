import { orNull, type JsonObject } from '../decode';

/** A profile change: each caller sets one member; the others go as null, which the service leaves alone. */
export class UpdateStudentInfoParams {
  /** the object-storage key of the new avatar */
  avatarUrl?: string;
  /** 1 to 9 */
  grade?: number;
  studentName?: string;

  constructor(init: Partial<Omit<UpdateStudentInfoParams, 'toJson'>> = {}) {
    this.avatarUrl = init.avatarUrl;
    this.grade = init.grade;
    this.studentName = init.studentName;
  }

  toJson(): JsonObject {
    return { avatarUrl: orNull(this.avatarUrl), grade: orNull(this.grade), studentName: orNull(this.studentName) };
  }
}
