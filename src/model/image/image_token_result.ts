import { elements, orNull, readInt, readList, readText, type JsonObject } from '../decode';

/** One object-storage upload grant: a picture is stored under `key` with `token`. */
export class ImageTokenResult {
  /** the storage domain of the grant */
  domain?: string;
  key?: string;
  /** the largest picture in bytes the grant allows */
  maxSize?: number;
  mimes?: (unknown | null)[];
  token?: string;

  constructor(init: Partial<Omit<ImageTokenResult, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ImageTokenResult {
    return new ImageTokenResult({
      domain: readText(json, 'domain'),
      key: readText(json, 'key'),
      maxSize: readInt(json, 'maxSize'),
      mimes: readList(json, 'mimes', elements.any),
      token: readText(json, 'token'),
    });
  }

  static fromMap(json: JsonObject | null | undefined): ImageTokenResult | undefined {
    return json == null ? undefined : ImageTokenResult.fromJson(json);
  }

  toJson(): JsonObject {
    return {
      domain: orNull(this.domain),
      key: orNull(this.key),
      maxSize: orNull(this.maxSize),
      mimes: orNull(this.mimes),
      token: orNull(this.token),
    };
  }
}
