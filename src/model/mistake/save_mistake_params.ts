import { orNull, type JsonObject } from '../decode';

/** The body that saves a question cut from a checked page; pictures by their storage keys. */
export class SaveMistakeParams {
  /** null when the pupil added no correction */
  fixImageUrl?: string | null;
  grade?: number;
  homeworkId?: number;
  homeworkImageId?: number;
  imageUrl?: string;
  remark?: string;
  subjectType?: number;
  tags?: string[];

  constructor(init: Partial<Omit<SaveMistakeParams, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      fixImageUrl: orNull(this.fixImageUrl),
      grade: orNull(this.grade),
      homeworkId: orNull(this.homeworkId),
      homeworkImageId: orNull(this.homeworkImageId),
      imageUrl: orNull(this.imageUrl),
      remark: orNull(this.remark),
      subjectType: orNull(this.subjectType),
      tags: orNull(this.tags),
    };
  }
}
