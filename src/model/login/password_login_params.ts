/*
 * Turns a phone and a password into a plain JSON object that has both keys even when a field was
 * never set.
 */
import { orNull, type JsonObject } from '../decode';

/** The body of the password login. */
export class PasswordLoginParams {
  password?: string;
  phone?: string;

  constructor(init: Partial<Omit<PasswordLoginParams, 'toJson'>> = {}) {
    this.password = init.password;
    this.phone = init.phone;
  }

  toJson(): JsonObject {
    return { password: orNull(this.password), phone: orNull(this.phone) };
  }
}
