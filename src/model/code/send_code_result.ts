import { orNull, readText, type JsonObject } from '../decode';

/** The answer of a code send: the code itself, which only non-production builds show. */
export class SendCodeResult {
  smsCode?: string;

  constructor(init: Partial<Omit<SendCodeResult, 'toJson'>> = {}) {
    this.smsCode = init.smsCode;
  }

  static fromJson(json: JsonObject): SendCodeResult {
    return new SendCodeResult({ smsCode: readText(json, 'smsCode') });
  }

  static fromMap(json: JsonObject | null | undefined): SendCodeResult | undefined {
    return json == null ? undefined : SendCodeResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { smsCode: orNull(this.smsCode) };
  }
}
