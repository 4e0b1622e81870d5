/*
 * Decodes one page of oil balance changes and writes it back. OilRecordResult.fromMap goes on to
 * fromJson, where PagedResult.members reads the paging numbers and has Items.fromJson decode the
 * list elements. The toJson of the page is inherited, while Items brings the one for its own
 * entries.
 */
import { orNull, readInt, readText, type JsonObject } from '../decode';
import { PagedResult } from '../paged_result';

/** One change of the oil balance in litres: added when positive, used when negative. */
export class Items {
  /** a date-time text */
  gmtCreate?: string;
  oil?: number;
  remainOil?: number;
  remark?: string;

  constructor(init: Partial<Omit<Items, 'toJson'>> = {}) {
    this.gmtCreate = init.gmtCreate;
    this.oil = init.oil;
    this.remainOil = init.remainOil;
    this.remark = init.remark;
  }

  static fromJson(json: JsonObject): Items {
    return new Items({
      gmtCreate: readText(json, 'gmtCreate'),
      oil: readInt(json, 'oil'),
      remainOil: readInt(json, 'remainOil'),
      remark: readText(json, 'remark'),
    });
  }

  toJson(): JsonObject {
    return {
      gmtCreate: orNull(this.gmtCreate),
      oil: orNull(this.oil),
      remainOil: orNull(this.remainOil),
      remark: orNull(this.remark),
    };
  }
}

/** One page of the oil records. */
export class OilRecordResult extends PagedResult<Items> {
  static fromJson(json: JsonObject): OilRecordResult {
    // Items.fromJson is passed without its class, which works because its body names Items and
    // does not use this.
    return new OilRecordResult(PagedResult.members(json, Items.fromJson));
  }

  static fromMap(json: JsonObject | null | undefined): OilRecordResult | undefined {
    return json == null ? undefined : OilRecordResult.fromJson(json);
  }
}
