import { orNull, type JsonObject } from '../decode';

/** The body of the SMS login; the app never fills the password. */
export class SmsLoginParams {
  password?: string;
  phone?: string;
  /** the identifier of a social login that waits for a phone (status 1031) */
  uuid?: string;

  constructor(init: Partial<Omit<SmsLoginParams, 'toJson'>> = {}) {
    this.password = init.password;
    this.phone = init.phone;
    this.uuid = init.uuid;
  }

  toJson(): JsonObject {
    return { password: orNull(this.password), phone: orNull(this.phone), uuid: orNull(this.uuid) };
  }
}
