/*
 * Decodes one page of credit changes and can write a single change back to JSON. The page's
 * members are read by PagedResult, which is given Items.fromJson for the entries.
 */
import { orNull, readInt, readText, type JsonObject } from '../decode';
import { PagedResult } from '../paged_result';

/** One change of the credit balance: gained when positive, spent when negative. */
export class Items {
  /** a date-time text */
  gmtCreate?: string;
  /**
   * Signed, so changes can be summed as they are: 30 followed by -10 is a net change of 20.
   */
  integral?: number;
  /**
   * Stored as read; it is not computed from integral here.
   */
  remainIntegral?: number;
  remark?: string;

  constructor(init: Partial<Omit<Items, 'toJson'>> = {}) {
    this.gmtCreate = init.gmtCreate;
    this.integral = init.integral;
    this.remainIntegral = init.remainIntegral;
    this.remark = init.remark;
  }

  static fromJson(json: JsonObject): Items {
    return new Items({
      gmtCreate: readText(json, 'gmtCreate'),
      integral: readInt(json, 'integral'),
      remainIntegral: readInt(json, 'remainIntegral'),
      remark: readText(json, 'remark'),
    });
  }

  toJson(): JsonObject {
    return {
      gmtCreate: orNull(this.gmtCreate),
      integral: orNull(this.integral),
      remainIntegral: orNull(this.remainIntegral),
      remark: orNull(this.remark),
    };
  }
}

/** One page of the credit records. */
export class IntegralListResult extends PagedResult<Items> {
  static fromJson(json: JsonObject): IntegralListResult {
    // Items.fromJson names its class instead of using `this`, so it can be handed over without an
    // arrow.
    return new IntegralListResult(PagedResult.members(json, Items.fromJson));
  }

  static fromMap(json: JsonObject | null | undefined): IntegralListResult | undefined {
    return json == null ? undefined : IntegralListResult.fromJson(json);
  }
}
