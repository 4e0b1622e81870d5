import { elements, orNull, readList, type JsonObject } from '../decode';

/** The text elements of a tag list, in order: what can be shown and chosen. */
export const textTags = (tags: readonly unknown[] | undefined): string[] =>
  (tags ?? []).filter((t): t is string => typeof t === 'string');

/** The tags a subject's mistakes carry, or may carry. */
export class MistakeTagsResult {
  /** the list as the service gives it, whatever each element holds; `textTags` gives those to offer */
  tags?: unknown[];

  constructor(init: { tags?: unknown[] } = {}) {
    this.tags = init.tags;
  }

  static fromJson(json: JsonObject): MistakeTagsResult {
    return new MistakeTagsResult({ tags: readList(json, 'tags', elements.any) });
  }

  static fromMap(json: JsonObject | null | undefined): MistakeTagsResult | undefined {
    return json == null ? undefined : MistakeTagsResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { tags: orNull(this.tags) };
  }
}
