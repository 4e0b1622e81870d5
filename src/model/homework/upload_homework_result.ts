/*
 * Decodes the answer to a homework registration, its counts and the pictures that failed, and can
 * write it back to JSON. fromMap guards against a missing body and fromJson builds the result,
 * sending the entries of failList through FailList, which relies on the shared picture decoding
 * and supplies its own ImageUrl. The counts are stored as read and are not compared with each
 * other or with the length of failList.
 */
import { elements, listToJson, orNull, readInt, readList, readText, type JsonObject } from '../decode';
import { Picture } from './records';

/** Where a picture of the upload result is stored. */
export class ImageUrl {
  domain?: string;
  key?: string;
  url?: string;

  constructor(init: Partial<Omit<ImageUrl, 'toJson'>> = {}) {
    this.domain = init.domain;
    this.key = init.key;
    this.url = init.url;
  }

  static fromJson(json: JsonObject): ImageUrl {
    return new ImageUrl({ domain: readText(json, 'domain'), key: readText(json, 'key'), url: readText(json, 'url') });
  }

  toJson(): JsonObject {
    return { domain: orNull(this.domain), key: orNull(this.key), url: orNull(this.url) };
  }
}

/** A picture the service could not register. */
export class FailList extends Picture<ImageUrl> {
  static fromJson(json: JsonObject): FailList {
    // Picture.members returns a plain object; wrapping it in the constructor is what gives the
    // entry its class and the inherited toJson, which the result's own toJson relies on.
    return new FailList(Picture.members(json, ImageUrl.fromJson));
  }
}

/** The answer to a homework registration. */
export class UploadHomeworkResult {
  failCount?: number;
  failList?: (FailList | null)[];
  successCount?: number;
  total?: number;

  constructor(init: Partial<Omit<UploadHomeworkResult, 'toJson'>> = {}) {
    this.failCount = init.failCount;
    this.failList = init.failList;
    this.successCount = init.successCount;
    this.total = init.total;
  }

  static fromJson(json: JsonObject): UploadHomeworkResult {
    return new UploadHomeworkResult({
      failCount: readInt(json, 'failCount'),
      failList: readList(json, 'failList', elements.object(FailList.fromJson)),
      successCount: readInt(json, 'successCount'),
      total: readInt(json, 'total'),
    });
  }

  /**
   * A missing body gives undefined, which a caller must keep apart from a result whose failCount
   * is 0.
   */
  static fromMap(json: JsonObject | null | undefined): UploadHomeworkResult | undefined {
    return json == null ? undefined : UploadHomeworkResult.fromJson(json);
  }

  toJson(): JsonObject {
    return {
      failCount: orNull(this.failCount),
      failList: listToJson(this.failList),
      successCount: orNull(this.successCount),
      total: orNull(this.total),
    };
  }
}
