/*
 * Decodes the list of homework cards from JSON and writes it back. CardListResult hands each list
 * element to Cards.fromJson, so one mistyped member in one card makes the whole list throw. Dates
 * stay the text that arrived; nothing here parses or compares them.
 */
import { elements, listToJson, orNull, readBool, readList, readText, type JsonObject } from '../decode';

/** One homework card, valid from `startDate` to `endDate`, both days counted in. */
export class Cards {
  endDate?: string;
  expire?: boolean;
  gmtCreate?: string;
  startDate?: string;
  title?: string;

  constructor(init: Partial<Omit<Cards, 'toJson'>> = {}) {
    this.endDate = init.endDate;
    this.expire = init.expire;
    this.gmtCreate = init.gmtCreate;
    this.startDate = init.startDate;
    this.title = init.title;
  }

  static fromJson(json: JsonObject): Cards {
    return new Cards({
      endDate: readText(json, 'endDate'),
      expire: readBool(json, 'expire'),
      gmtCreate: readText(json, 'gmtCreate'),
      startDate: readText(json, 'startDate'),
      title: readText(json, 'title'),
    });
  }

  toJson(): JsonObject {
    return {
      endDate: orNull(this.endDate),
      expire: orNull(this.expire),
      gmtCreate: orNull(this.gmtCreate),
      startDate: orNull(this.startDate),
      title: orNull(this.title),
    };
  }
}

/** The pupil's homework cards (not paged). */
export class CardListResult {
  /**
   * Undefined when the member was missing or null, an empty array when the list was empty; single
   * elements may be null and need a check.
   */
  cards?: (Cards | null)[];

  constructor(init: Partial<Omit<CardListResult, 'toJson'>> = {}) {
    this.cards = init.cards;
  }

  static fromJson(json: JsonObject): CardListResult {
    // Cards.fromJson can be passed bare because it names its class and does not use `this`.
    return new CardListResult({ cards: readList(json, 'cards', elements.object(Cards.fromJson)) });
  }

  static fromMap(json: JsonObject | null | undefined): CardListResult | undefined {
    return json == null ? undefined : CardListResult.fromJson(json);
  }

  /**
   * Null cards keep their place in the list, and an unset list is written as null, not as an empty
   * one.
   */
  toJson(): JsonObject {
    return { cards: listToJson(this.cards) };
  }
}
