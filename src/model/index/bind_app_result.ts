import { orNull, readText, type JsonObject } from '../decode';

/** The answer of a binding: the nickname of the social account just bound. */
export class BindAppResult {
  nickName?: string;

  constructor(init: Partial<Omit<BindAppResult, 'toJson'>> = {}) {
    this.nickName = init.nickName;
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
