/*
 * Decodes a single flag from the service's answer and can write it back to JSON.
 */
import { orNull, readBool, type JsonObject } from '../decode';

/** The registration status of a phone. */
export class StatusResult {
  /** the phone already has an account */
  register?: boolean;

  constructor(init: Partial<Omit<StatusResult, 'toJson'>> = {}) {
    this.register = init.register;
  }

  static fromJson(json: JsonObject): StatusResult {
    return new StatusResult({ register: readBool(json, 'register') });
  }

  /**
   * A missing body gives undefined, not a record with register false; a test of result?.register
   * treats the two alike.
   */
  static fromMap(json: JsonObject | null | undefined): StatusResult | undefined {
    return json == null ? undefined : StatusResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { register: orNull(this.register) };
  }
}
