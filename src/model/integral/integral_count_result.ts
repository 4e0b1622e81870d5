/*
 * Decodes two credit figures from the service's answer and can write them back to JSON.
 */
import { orNull, readInt, type JsonObject } from '../decode';

/** The pupil's credit balance. */
export class IntegralCountResult {
  integral?: number;
  totalIntegral?: number;

  constructor(init: Partial<Omit<IntegralCountResult, 'toJson'>> = {}) {
    this.integral = init.integral;
    this.totalIntegral = init.totalIntegral;
  }

  /**
   * Both numbers are stored as read; neither is derived from the other or checked against it.
   */
  static fromJson(json: JsonObject): IntegralCountResult {
    return new IntegralCountResult({
      integral: readInt(json, 'integral'),
      totalIntegral: readInt(json, 'totalIntegral'),
    });
  }

  /**
   * A missing body gives undefined rather than a zero balance.
   */
  static fromMap(json: JsonObject | null | undefined): IntegralCountResult | undefined {
    return json == null ? undefined : IntegralCountResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { integral: orNull(this.integral), totalIntegral: orNull(this.totalIntegral) };
  }
}
