import { elements, orNull, readInt, readList, readObject, readText, toJsonOrNull, type JsonObject } from '../decode';
import { PagedResult } from '../paged_result';
import { ImageUrl } from '../homework/homework_list_result';
import { DescValue, StoredFile } from '../homework/records';
import { textTags } from './mistake_tags_result';

export { ImageUrl };

/** The stored picture of the pupil's correction. */
export class FixImageUrl extends StoredFile {}

export class Status extends DescValue {}

/** The members both mistake records share; `U` is the question picture's record. */
export interface MistakeFields<U> {
  fixImageUrl?: FixImageUrl;
  /** when the mistake was saved, a date-time text */
  gmtCreate?: string;
  id?: number;
  imageUrl?: U;
  remark?: string;
  state?: Status;
  subjectName?: string;
  subjectType?: number;
  /** the tags as the service gives them, whatever each element holds; `shownTags` gives those to show */
  tags?: unknown[];
}

/** Decodes the nine members, the question picture by `url`. */
export function mistakeFields<U>(json: JsonObject, url: (json: JsonObject) => U): MistakeFields<U> {
  return {
    fixImageUrl: readObject(json, 'fixImageUrl', (j) => FixImageUrl.fromJson(j)),
    gmtCreate: readText(json, 'gmtCreate'),
    id: readInt(json, 'id'),
    imageUrl: readObject(json, 'imageUrl', url),
    remark: readText(json, 'remark'),
    state: readObject(json, 'state', (j) => Status.fromJson(j)),
    subjectName: readText(json, 'subjectName'),
    subjectType: readInt(json, 'subjectType'),
    tags: readList(json, 'tags', elements.any),
  };
}

/** The tags of a mistake that can be shown: its text elements, in order. */
export const shownTags = (m: { tags?: unknown[] }): string[] => textTags(m.tags);

/** The nine members in their order, every key written. */
export function mistakeFieldsToJson<U extends { toJson(): JsonObject }>(m: MistakeFields<U>): JsonObject {
  return {
    fixImageUrl: toJsonOrNull(m.fixImageUrl),
    gmtCreate: orNull(m.gmtCreate),
    id: orNull(m.id),
    imageUrl: toJsonOrNull(m.imageUrl),
    remark: orNull(m.remark),
    state: toJsonOrNull(m.state),
    subjectName: orNull(m.subjectName),
    subjectType: orNull(m.subjectType),
    tags: orNull(m.tags),
  };
}

/** One mistake of a subject's book; its picture comes with a thumbnail. */
export class Mistakes implements MistakeFields<ImageUrl> {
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
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Mistakes {
    return new Mistakes(mistakeFields(json, ImageUrl.fromJson));
  }

  toJson(): JsonObject {
    return mistakeFieldsToJson(this);
  }
}

/** One page of a subject's mistakes; total counts every page. */
export class MistakeListResult extends PagedResult<Mistakes> {
  static fromJson(json: JsonObject): MistakeListResult {
    return new MistakeListResult(PagedResult.members(json, Mistakes.fromJson));
  }

  static fromMap(json: JsonObject | null | undefined): MistakeListResult | undefined {
    return json == null ? undefined : MistakeListResult.fromJson(json);
  }
}
