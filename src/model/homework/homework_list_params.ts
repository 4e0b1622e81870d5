import { orNull, type JsonObject } from '../decode';

/**
 * The query of one page of a subject's homework. Every key is always sent: a
 * null one as the bare key. state -1 or null lists every state; the dates are
 * "yyyy-MM-dd", null until a filter was applied, empty for an open end.
 */
export class HomeworkListParams {
  page?: number;
  size?: number;
  state?: number | null;
  subjectType?: number;
  startDate?: string;
  endDate?: string;

  constructor(init: Partial<Omit<HomeworkListParams, 'toJson'>> = {}) {
    this.page = init.page;
    this.size = init.size;
    this.state = init.state;
    this.subjectType = init.subjectType;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
  }

  toJson(): JsonObject {
    return {
      page: orNull(this.page),
      size: orNull(this.size),
      state: orNull(this.state),
      subjectType: orNull(this.subjectType),
      startDate: orNull(this.startDate),
      endDate: orNull(this.endDate),
    };
  }
}
