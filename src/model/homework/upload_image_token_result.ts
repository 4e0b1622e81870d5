/*
 * Decodes the list of upload grants through ImageTokenResult and can write it back to JSON.
 */
import { elements, listToJson, readList, type JsonObject } from '../decode';
import { ImageTokenResult } from '../image/image_token_result';

/** The grants of a homework upload: grant i belongs to picture i. */
export class UploadImageTokenResult {
  /**
   * The pairing is by index, so do not filter out null entries: dropping entry 0 would move grant
   * 1 to picture 0.
   */
  tokens?: (ImageTokenResult | null)[];

  constructor(init: Partial<Omit<UploadImageTokenResult, 'toJson'>> = {}) {
    this.tokens = init.tokens;
  }

  static fromJson(json: JsonObject): UploadImageTokenResult {
    return new UploadImageTokenResult({ tokens: readList(json, 'tokens', elements.object(ImageTokenResult.fromJson)) });
  }

  static fromMap(json: JsonObject | null | undefined): UploadImageTokenResult | undefined {
    return json == null ? undefined : UploadImageTokenResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { tokens: listToJson(this.tokens) };
  }
}
