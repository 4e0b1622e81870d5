/*
 * Decodes one page of a subject's homework history and writes its entries back to JSON.
 * HomeworkListResult hands Homework.fromJson to the shared paging code, and each Homework in turn
 * decodes its state and its pictures through their own classes. Entries are lighter than the full
 * homework record: they carry no marks, score or comment.
 */
import {
  elements,
  listToJson,
  orNull,
  readInt,
  readList,
  readObject,
  readText,
  toJsonOrNull,
  type JsonObject,
} from '../decode';
import { PagedResult } from '../paged_result';
import { DescValue, Picture } from './records';

/**
 * The homework detail module exports a Status, an ImageUrl and an Images of its own. They are
 * separate classes, so code that imports from both modules has to rename one side.
 */
export class Status extends DescValue {}

/** Where a picture of the history is stored, with its thumbnail's address. */
export class ImageUrl {
  domain?: string;
  key?: string;
  url?: string;
  /**
   * Optional like the other members, so a picture can arrive with a url but no thumbnail.
   */
  thumbnailUrl?: string;

  constructor(init: Partial<Omit<ImageUrl, 'toJson'>> = {}) {
    this.domain = init.domain;
    this.key = init.key;
    this.url = init.url;
    this.thumbnailUrl = init.thumbnailUrl;
  }

  static fromJson(json: JsonObject): ImageUrl {
    return new ImageUrl({
      domain: readText(json, 'domain'),
      key: readText(json, 'key'),
      url: readText(json, 'url'),
      thumbnailUrl: readText(json, 'thumbnailUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      domain: orNull(this.domain),
      key: orNull(this.key),
      url: orNull(this.url),
      thumbnailUrl: orNull(this.thumbnailUrl),
    };
  }
}

/** A page of the homework. */
export class Images extends Picture<ImageUrl> {
  /**
   * ImageUrl.fromJson goes in bare here because the one declared above does not depend on `this`.
   */
  static fromJson(json: JsonObject): Images {
    return new Images(Picture.members(json, ImageUrl.fromJson));
  }
}

/** One homework of a subject's history. */
export class Homework {
  /** upload time, a date-time text */
  gmtCreate?: string;
  grade?: number;
  id?: number;
  /**
   * Undefined when no list came, while an empty list stays empty; an element may be null.
   */
  images?: (Images | null)[];
  predictCompleteTime?: string;
  reportId?: number;
  state?: Status;
  subjectName?: string;
  subjectType?: number;

  /**
   * Fields are copied one by one, so a new one must be added here as well as in fromJson and
   * toJson, or it is silently left unset.
   */
  constructor(init: Partial<Omit<Homework, 'toJson'>> = {}) {
    this.gmtCreate = init.gmtCreate;
    this.grade = init.grade;
    this.id = init.id;
    this.images = init.images;
    this.predictCompleteTime = init.predictCompleteTime;
    this.reportId = init.reportId;
    this.state = init.state;
    this.subjectName = init.subjectName;
    this.subjectType = init.subjectType;
  }

  /**
   * Throws on the first member of the wrong type; a grade sent as "3" is refused, not converted.
   */
  static fromJson(json: JsonObject): Homework {
    return new Homework({
      gmtCreate: readText(json, 'gmtCreate'),
      grade: readInt(json, 'grade'),
      id: readInt(json, 'id'),
      images: readList(json, 'images', elements.object(Images.fromJson)),
      predictCompleteTime: readText(json, 'predictCompleteTime'),
      reportId: readInt(json, 'reportId'),
      state: readObject(json, 'state', (j) => Status.fromJson(j)),
      subjectName: readText(json, 'subjectName'),
      subjectType: readInt(json, 'subjectType'),
    });
  }

  /**
   * Every key is written even when its value is unset, so the output has the same keys for any
   * homework.
   */
  toJson(): JsonObject {
    return {
      gmtCreate: orNull(this.gmtCreate),
      grade: orNull(this.grade),
      id: orNull(this.id),
      images: listToJson(this.images),
      predictCompleteTime: orNull(this.predictCompleteTime),
      reportId: orNull(this.reportId),
      state: toJsonOrNull(this.state),
      subjectName: orNull(this.subjectName),
      subjectType: orNull(this.subjectType),
    };
  }
}

/** One page of a subject's homework; total counts every page. */
export class HomeworkListResult extends PagedResult<Homework> {
  static fromJson(json: JsonObject): HomeworkListResult {
    return new HomeworkListResult(PagedResult.members(json, Homework.fromJson));
  }

  /**
   * Gives undefined when there is no answer to decode, which callers can tell apart from a page
   * that holds no homework.
   */
  static fromMap(json: JsonObject | null | undefined): HomeworkListResult | undefined {
    return json == null ? undefined : HomeworkListResult.fromJson(json);
  }
}
