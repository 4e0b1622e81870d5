import { elements, orNull, readInt, readList, readText, type JsonObject } from '../decode';

/** An object-storage upload grant. */
export class ImageTokenResult {
  domain?: string;
  /** the object key the picture is stored under, then sent to the service */
  key?: string;
  /** the largest picture in bytes the grant allows */
  maxSize?: number;
  mimes?: unknown[];
  /** the upload token; sent in the upload form only */
  token?: string;

  constructor(init: Partial<Omit<ImageTokenResult, 'toJson'>> = {}) {
    this.domain = init.domain;
    this.key = init.key;
    this.maxSize = init.maxSize;
    this.mimes = init.mimes;
    this.token = init.token;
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
