import { orNull, type JsonObject } from '../decode';

/** A change of the bound phone: the new number and the code sent to it. */
export class UpdatePhoneParams {
  phone?: string;
  smsCode?: string;

  constructor(init: Partial<Omit<UpdatePhoneParams, 'toJson'>> = {}) {
    this.phone = init.phone;
    this.smsCode = init.smsCode;
  }

  toJson(): JsonObject {
    return { phone: orNull(this.phone), smsCode: orNull(this.smsCode) };
  }
}
