import { orNull, type JsonObject } from '../decode';

/** The body of an exchange order: the pupil's message, the goods and the phone to reach them on. */
export class IntegralExchangeResult {
  account?: string;
  goodsId?: number;
  phone?: string;

  constructor(init: Partial<Omit<IntegralExchangeResult, 'toJson'>> = {}) {
    this.account = init.account;
    this.goodsId = init.goodsId;
    this.phone = init.phone;
  }

  toJson(): JsonObject {
    return { account: orNull(this.account), goodsId: orNull(this.goodsId), phone: orNull(this.phone) };
  }
}
