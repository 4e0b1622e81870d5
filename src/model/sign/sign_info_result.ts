/*
 * Decodes today's sign-in state with the rewards of the days, and writes them back.
 * SignInfoResult.fromJson reads its own members and passes the list elements to Rewards.fromJson.
 */
import { elements, listToJson, orNull, readBool, readInt, readList, readText, type JsonObject } from '../decode';

/** One day of the sign-in week and its reward. */
export class Rewards {
  couponId?: number;
  date?: string;
  genre?: number;
  integral?: number;
  oil?: number;
  sign?: boolean;
  title?: string;

  constructor(init: Partial<Omit<Rewards, 'toJson'>> = {}) {
    // Members are copied one by one, so a new member needs a line here as well as in fromJson and
    // toJson; without this line its decoded value is dropped with no error.
    this.couponId = init.couponId;
    this.date = init.date;
    this.genre = init.genre;
    this.integral = init.integral;
    this.oil = init.oil;
    this.sign = init.sign;
    this.title = init.title;
  }

  static fromJson(json: JsonObject): Rewards {
    return new Rewards({
      couponId: readInt(json, 'couponId'),
      date: readText(json, 'date'),
      genre: readInt(json, 'genre'),
      integral: readInt(json, 'integral'),
      oil: readInt(json, 'oil'),
      sign: readBool(json, 'sign'),
      title: readText(json, 'title'),
    });
  }

  toJson(): JsonObject {
    // Unset members are written as null, since JSON.stringify would leave out a key whose value is
    // undefined.
    return {
      couponId: orNull(this.couponId),
      date: orNull(this.date),
      genre: orNull(this.genre),
      integral: orNull(this.integral),
      oil: orNull(this.oil),
      sign: orNull(this.sign),
      title: orNull(this.title),
    };
  }
}

/** Today's sign-in state and the days of the week. */
export class SignInfoResult {
  /** whether today's sign-in is done */
  daySign?: boolean;
  days?: number;
  /**
   * A single entry may be null, so test each day before using its members.
   */
  rewards?: (Rewards | null)[];

  constructor(init: Partial<Omit<SignInfoResult, 'toJson'>> = {}) {
    this.daySign = init.daySign;
    this.days = init.days;
    this.rewards = init.rewards;
  }

  static fromJson(json: JsonObject): SignInfoResult {
    return new SignInfoResult({
      daySign: readBool(json, 'daySign'),
      days: readInt(json, 'days'),
      rewards: readList(json, 'rewards', elements.object(Rewards.fromJson)),
    });
  }

  static fromMap(json: JsonObject | null | undefined): SignInfoResult | undefined {
    // The loose comparison catches undefined as well as null; an empty object is neither and still
    // gives an instance.
    return json == null ? undefined : SignInfoResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { daySign: orNull(this.daySign), days: orNull(this.days), rewards: listToJson(this.rewards) };
  }
}
