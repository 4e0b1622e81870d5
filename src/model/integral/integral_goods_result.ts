/*
 * Decodes one page of store goods and can write a goods item back to JSON. fromMap passes a
 * present body to fromJson, which leaves the page's own members to PagedResult and supplies
 * GoodsList.fromJson for the entries. A goods item in turn decodes its genre and picture with the
 * records shared with the homework models.
 */
import { orNull, readInt, readObject, readText, toJsonOrNull, type JsonObject } from '../decode';
import { DescValue, StoredFile } from '../homework/records';
import { PagedResult } from '../paged_result';

/**
 * The empty body is enough: the inherited fromJson builds with `new this`, so Genre.fromJson
 * yields a Genre and not a bare DescValue.
 */
export class Genre extends DescValue {}

export class ImageUrl extends StoredFile {}

/** One goods item of the credit store; `integral` is its price in credits. */
export class GoodsList {
  description?: string;
  /**
   * Kept as text, like startTime; nothing here parses it, so comparing it with a clock needs a
   * conversion first.
   */
  endTime?: string;
  genre?: Genre;
  id?: number;
  imageUrl?: ImageUrl;
  integral?: number;
  maxConvertCount?: number;
  oil?: number;
  startTime?: string;
  stock?: number;
  title?: string;

  constructor(init: Partial<Omit<GoodsList, 'toJson'>> = {}) {
    this.description = init.description;
    this.endTime = init.endTime;
    this.genre = init.genre;
    this.id = init.id;
    this.imageUrl = init.imageUrl;
    this.integral = init.integral;
    this.maxConvertCount = init.maxConvertCount;
    this.oil = init.oil;
    this.startTime = init.startTime;
    this.stock = init.stock;
    this.title = init.title;
  }

  static fromJson(json: JsonObject): GoodsList {
    // The arrows around Genre.fromJson and ImageUrl.fromJson keep each call on its class. Passed
    // bare, the inherited method would lose the `this` it constructs with.
    return new GoodsList({
      description: readText(json, 'description'),
      endTime: readText(json, 'endTime'),
      genre: readObject(json, 'genre', (j) => Genre.fromJson(j)),
      id: readInt(json, 'id'),
      imageUrl: readObject(json, 'imageUrl', (j) => ImageUrl.fromJson(j)),
      integral: readInt(json, 'integral'),
      maxConvertCount: readInt(json, 'maxConvertCount'),
      oil: readInt(json, 'oil'),
      startTime: readText(json, 'startTime'),
      stock: readInt(json, 'stock'),
      title: readText(json, 'title'),
    });
  }

  toJson(): JsonObject {
    // genre and imageUrl are records and go through toJsonOrNull; the other nine members are plain
    // values and go through orNull.
    return {
      description: orNull(this.description),
      endTime: orNull(this.endTime),
      genre: toJsonOrNull(this.genre),
      id: orNull(this.id),
      imageUrl: toJsonOrNull(this.imageUrl),
      integral: orNull(this.integral),
      maxConvertCount: orNull(this.maxConvertCount),
      oil: orNull(this.oil),
      startTime: orNull(this.startTime),
      stock: orNull(this.stock),
      title: orNull(this.title),
    };
  }
}

/** One page of the credit store's goods. */
export class IntegralGoodsResult extends PagedResult<GoodsList> {
  static fromJson(json: JsonObject): IntegralGoodsResult {
    return new IntegralGoodsResult(PagedResult.members(json, GoodsList.fromJson));
  }

  static fromMap(json: JsonObject | null | undefined): IntegralGoodsResult | undefined {
    return json == null ? undefined : IntegralGoodsResult.fromJson(json);
  }
}
