import { orNull, readInt, readObject, readReal, readText, toJsonOrNull, type JsonObject } from '../decode';
import { DescValue } from '../homework/records';
import { PagedResult } from '../paged_result';

/** The kind of coupon: value 1 takes an amount off, any other value is a discount. */
export class Genre extends DescValue {}

/** What a coupon may be spent on: value 1 oil, any other value homework cards. */
export class Scope extends DescValue {}

/** One coupon. */
export class Items {
  description?: string;
  /** the share of the price that is paid */
  discount?: number;
  endDate?: string;
  genre?: Genre;
  id?: number;
  /** yuan taken off */
  reduceAmount?: number;
  scope?: Scope;
  startDate?: string;
  threshold?: number;
  title?: string;

  constructor(init: Partial<Omit<Items, 'toJson'>> = {}) {
    this.description = init.description;
    this.discount = init.discount;
    this.endDate = init.endDate;
    this.genre = init.genre;
    this.id = init.id;
    this.reduceAmount = init.reduceAmount;
    this.scope = init.scope;
    this.startDate = init.startDate;
    this.threshold = init.threshold;
    this.title = init.title;
  }

  static fromJson(json: JsonObject): Items {
    return new Items({
      description: readText(json, 'description'),
      discount: readReal(json, 'discount'),
      endDate: readText(json, 'endDate'),
      genre: readObject(json, 'genre', (j) => Genre.fromJson(j)),
      id: readInt(json, 'id'),
      reduceAmount: readReal(json, 'reduceAmount'),
      scope: readObject(json, 'scope', (j) => Scope.fromJson(j)),
      startDate: readText(json, 'startDate'),
      threshold: readReal(json, 'threshold'),
      title: readText(json, 'title'),
    });
  }

  toJson(): JsonObject {
    return {
      description: orNull(this.description),
      discount: orNull(this.discount),
      endDate: orNull(this.endDate),
      genre: toJsonOrNull(this.genre),
      id: orNull(this.id),
      reduceAmount: orNull(this.reduceAmount),
      scope: toJsonOrNull(this.scope),
      startDate: orNull(this.startDate),
      threshold: orNull(this.threshold),
      title: orNull(this.title),
    };
  }
}

/** One page of the coupons of one state. */
export class CouponListResult extends PagedResult<Items> {
  static fromJson(json: JsonObject): CouponListResult {
    return new CouponListResult(PagedResult.members(json, Items.fromJson));
  }

  static fromMap(json: JsonObject | null | undefined): CouponListResult | undefined {
    return json == null ? undefined : CouponListResult.fromJson(json);
  }
}
