/*
 * Decodes one page of exchange orders and can write an order back to JSON. fromMap passes a
 * present body to fromJson, PagedResult reads the page, and Orders.fromJson decodes an entry
 * together with its goods and state. The goods decode their picture in the same way, so an order
 * is up to three records deep.
 */
import { orNull, readInt, readObject, readText, toJsonOrNull, type JsonObject } from '../decode';
import { DescValue, StoredFile } from '../homework/records';
import { PagedResult } from '../paged_result';

/**
 * Adds nothing to StoredFile but its own class: the inherited fromJson constructs whichever class
 * it is called on.
 */
export class ImageUrl extends StoredFile {}

/** An order's state: value 1 is exchanged, any other waits for payment. */
export class Status extends DescValue {}

/** The goods of an order. */
export class Goods {
  description?: string;
  id?: number;
  imageUrl?: ImageUrl;
  title?: string;

  constructor(init: Partial<Omit<Goods, 'toJson'>> = {}) {
    this.description = init.description;
    this.id = init.id;
    this.imageUrl = init.imageUrl;
    this.title = init.title;
  }

  static fromJson(json: JsonObject): Goods {
    // ImageUrl.fromJson needs the arrow because it is inherited and builds with `new this`.
    return new Goods({
      description: readText(json, 'description'),
      id: readInt(json, 'id'),
      imageUrl: readObject(json, 'imageUrl', (j) => ImageUrl.fromJson(j)),
      title: readText(json, 'title'),
    });
  }

  toJson(): JsonObject {
    return {
      description: orNull(this.description),
      id: orNull(this.id),
      imageUrl: toJsonOrNull(this.imageUrl),
      title: orNull(this.title),
    };
  }
}

/** One exchange order; `integral` is the credits paid. */
export class Orders {
  account?: string;
  gmtCreate?: string;
  goods?: Goods;
  handleTime?: string;
  id?: number;
  integral?: number;
  /**
   * Compare state?.value with 1: values 0 and 2 both count as waiting, and an unset state fails
   * the test too.
   */
  state?: Status;

  constructor(init: Partial<Omit<Orders, 'toJson'>> = {}) {
    this.account = init.account;
    this.gmtCreate = init.gmtCreate;
    this.goods = init.goods;
    this.handleTime = init.handleTime;
    this.id = init.id;
    this.integral = init.integral;
    this.state = init.state;
  }

  static fromJson(json: JsonObject): Orders {
    // Goods.fromJson names its class and is passed bare, while the inherited Status.fromJson has
    // to be called on Status to know what to build.
    return new Orders({
      account: readText(json, 'account'),
      gmtCreate: readText(json, 'gmtCreate'),
      goods: readObject(json, 'goods', Goods.fromJson),
      handleTime: readText(json, 'handleTime'),
      id: readInt(json, 'id'),
      integral: readInt(json, 'integral'),
      state: readObject(json, 'state', (j) => Status.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    // goods and state are written by their own toJson, and goods writes its picture in turn, so
    // the result is plain nested JSON.
    return {
      account: orNull(this.account),
      gmtCreate: orNull(this.gmtCreate),
      goods: toJsonOrNull(this.goods),
      handleTime: orNull(this.handleTime),
      id: orNull(this.id),
      integral: orNull(this.integral),
      state: toJsonOrNull(this.state),
    };
  }
}

/** One page of the exchange orders. */
export class IntegralOrderResult extends PagedResult<Orders> {
  static fromJson(json: JsonObject): IntegralOrderResult {
    return new IntegralOrderResult(PagedResult.members(json, Orders.fromJson));
  }

  static fromMap(json: JsonObject | null | undefined): IntegralOrderResult | undefined {
    return json == null ? undefined : IntegralOrderResult.fromJson(json);
  }
}
