/*
 * Decodes the two card bag counts from JSON and writes them back, with unset counts as null.
 */
import { orNull, readInt, type JsonObject } from '../decode';

/** The counts of the card bag: valid homework cards and usable coupons. */
export class CardCountResult {
  cardCount?: number;
  couponCount?: number;

  constructor(init: Partial<Omit<CardCountResult, 'toJson'>> = {}) {
    this.cardCount = init.cardCount;
    this.couponCount = init.couponCount;
  }

  static fromJson(json: JsonObject): CardCountResult {
    // A count that is not a whole number, such as 2.5 or "2", throws a DecodeError instead of
    // being rounded or parsed.
    return new CardCountResult({ cardCount: readInt(json, 'cardCount'), couponCount: readInt(json, 'couponCount') });
  }

  /**
   * Only null or undefined gives undefined; an empty object gives a record with both counts unset.
   */
  static fromMap(json: JsonObject | null | undefined): CardCountResult | undefined {
    return json == null ? undefined : CardCountResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { cardCount: orNull(this.cardCount), couponCount: orNull(this.couponCount) };
  }
}
