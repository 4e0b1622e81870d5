/*
 * Carries a list of tag texts between JSON and the app: fromMap gives undefined for null or
 * undefined, otherwise fromJson reads the list, and toJson writes an unset list as null.
 */
import { elements, orNull, readList, type JsonObject } from '../decode';

/** The tags a subject's mistakes carry, or may carry. */
export class MistakeTagsResult {
  tags?: (string | null)[];

  constructor(init: { tags?: (string | null)[] } = {}) {
    this.tags = init.tags;
  }

  static fromJson(json: JsonObject): MistakeTagsResult {
    return new MistakeTagsResult({ tags: readList(json, 'tags', elements.text) });
  }

  static fromMap(json: JsonObject | null | undefined): MistakeTagsResult | undefined {
    return json == null ? undefined : MistakeTagsResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { tags: orNull(this.tags) };
  }
}
