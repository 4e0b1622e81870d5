import { orNull, readText, type JsonObject } from '../decode';

/** The answer of a social-account binding. */
export class BindAppResult {
  /** the nickname of the account just bound */
  nickName?: string;

  constructor(init: Partial<Omit<BindAppResult, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BindAppResult {
    return new BindAppResult({ nickName: readText(json, 'nickName') });
  }

  static fromMap(json: JsonObject | null | undefined): BindAppResult | undefined {
    return json == null ? undefined : BindAppResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { nickName: orNull(this.nickName) };
  }
}
