import type { JsonObject } from '../decode';
import { StoredFile } from '../homework/records';
import {
  mistakeFields,
  mistakeFieldsToJson,
  type FixImageUrl,
  type MistakeFields,
  type Status,
} from './mistake_list_result';

/** The question picture of one mistake, without a thumbnail. */
export class ImageUrl extends StoredFile {}

/** One mistake as the detail page shows it. */
export class MistakeDetailResult implements MistakeFields<ImageUrl> {
  fixImageUrl?: FixImageUrl;
  gmtCreate?: string;
  id?: number;
  imageUrl?: ImageUrl;
  remark?: string;
  state?: Status;
  subjectName?: string;
  subjectType?: number;
  tags?: unknown[];

  constructor(init: MistakeFields<ImageUrl> = {}) {
    // A shallow copy: the tags array and the nested records stay shared with init.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MistakeDetailResult {
    // The arrow keeps the inherited fromJson bound to ImageUrl, which it constructs through
    // `this`.
    return new MistakeDetailResult(mistakeFields(json, (j) => ImageUrl.fromJson(j)));
  }

  static fromMap(json: JsonObject | null | undefined): MistakeDetailResult | undefined {
    return json == null ? undefined : MistakeDetailResult.fromJson(json);
  }

  toJson(): JsonObject {
    return mistakeFieldsToJson(this);
  }
}
