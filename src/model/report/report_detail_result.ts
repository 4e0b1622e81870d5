/*
 * Decodes a pupil's report with its nested state and writes both back. ReportDetailResult.fromJson
 * hands the object under "state" to Status.fromJson, and toJson takes the way back through
 * toJsonOrNull.
 */
import { orNull, readInt, readObject, readText, toJsonOrNull, type JsonObject } from '../decode';

/** The state of a report: 0 under review, 1 found true, 2 found untrue. */
export class Status {
  desc?: string;
  value?: number;

  constructor(init: Partial<Omit<Status, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Status {
    // Nothing here checks value against ReportStates, so a number outside 0 to 2 is kept, and code
    // that branches on the state has to cope with it.
    return new Status({ desc: readText(json, 'desc'), value: readInt(json, 'value') });
  }

  toJson(): JsonObject {
    return { desc: orNull(this.desc), value: orNull(this.value) };
  }
}

/**
 * Names for the numbers in Status.value: a value of 2 is rejected. With as const the members keep
 * the literal types 0, 1 and 2 and are read-only to the compiler.
 */
export const ReportStates = { reviewing: 0, upheld: 1, rejected: 2 } as const;

/** The pupil's report on one checking. */
export class ReportDetailResult {
  gmtCreate?: string;
  handleTime?: string;
  reason?: string;
  /** the service's answer when the report was found untrue */
  resultReason?: string;
  state?: Status;

  constructor(init: Partial<Omit<ReportDetailResult, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ReportDetailResult {
    return new ReportDetailResult({
      gmtCreate: readText(json, 'gmtCreate'),
      handleTime: readText(json, 'handleTime'),
      reason: readText(json, 'reason'),
      resultReason: readText(json, 'resultReason'),
      state: readObject(json, 'state', Status.fromJson),
    });
  }

  static fromMap(json: JsonObject | null | undefined): ReportDetailResult | undefined {
    return json == null ? undefined : ReportDetailResult.fromJson(json);
  }

  toJson(): JsonObject {
    return {
      gmtCreate: orNull(this.gmtCreate),
      handleTime: orNull(this.handleTime),
      reason: orNull(this.reason),
      resultReason: orNull(this.resultReason),
      state: toJsonOrNull(this.state),
    };
  }
}
