import { orNull, type JsonObject } from '../decode';

/** The pupil's rating of a checking: 1 to 5 stars. */
export class JudgeHomeworkParams {
  homeworkId?: number;
  point?: number;

  constructor(init: Partial<Omit<JudgeHomeworkParams, 'toJson'>> = {}) {
    this.homeworkId = init.homeworkId;
    this.point = init.point;
  }

  toJson(): JsonObject {
    return { homeworkId: orNull(this.homeworkId), point: orNull(this.point) };
  }
}
