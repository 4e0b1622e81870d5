/*
 * Decodes the pupil's two social bindings and can write them back to JSON. fromMap passes a
 * present body to fromJson, which uses the same Infos decoder for both accounts.
 */
import { orNull, readObject, readText, toJsonOrNull, type JsonObject } from '../decode';

/** One bound social account. */
export class Infos {
  nickName?: string;

  constructor(init: Partial<Omit<Infos, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Infos {
    return new Infos({ nickName: readText(json, 'nickName') });
  }

  toJson(): JsonObject {
    return { nickName: orNull(this.nickName) };
  }
}

/** The pupil's social bindings; a member is unset when that account is not bound. */
export class BindInfoResult {
  weixin?: Infos;
  qq?: Infos;

  constructor(init: Partial<Omit<BindInfoResult, 'toJson'>> = {}) {
    // Copies the keys init carries, so a key left out leaves its field unset.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BindInfoResult {
    return new BindInfoResult({
      weixin: readObject(json, 'weixin', Infos.fromJson),
      qq: readObject(json, 'qq', Infos.fromJson),
    });
  }

  static fromMap(json: JsonObject | null | undefined): BindInfoResult | undefined {
    return json == null ? undefined : BindInfoResult.fromJson(json);
  }

  /**
   * Both keys are present in the output even when an account is unset.
   */
  toJson(): JsonObject {
    return { weixin: toJsonOrNull(this.weixin), qq: toJsonOrNull(this.qq) };
  }
}
