/*
 * Decodes two oil amounts and writes them back, with null for an unset one. Both are read as
 * integers, so an amount such as 1.5 fails the decode instead of being rounded.
 */
import { orNull, readInt, type JsonObject } from '../decode';

/** The pupil's oil, in litres. */
export class OilCountResult {
  oil?: number;
  totalOil?: number;

  constructor(init: Partial<Omit<OilCountResult, 'toJson'>> = {}) {
    this.oil = init.oil;
    this.totalOil = init.totalOil;
  }

  static fromJson(json: JsonObject): OilCountResult {
    return new OilCountResult({ oil: readInt(json, 'oil'), totalOil: readInt(json, 'totalOil') });
  }

  static fromMap(json: JsonObject | null | undefined): OilCountResult | undefined {
    return json == null ? undefined : OilCountResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { oil: orNull(this.oil), totalOil: orNull(this.totalOil) };
  }
}
