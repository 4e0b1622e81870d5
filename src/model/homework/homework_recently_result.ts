/*
 * Turns the service's JSON into a small tree of records: the result, its subjects, their
 * homeworks, and each homework's pictures and state. fromMap is the entry for a body that may be
 * missing; from there fromJson at one level hands nested objects and lists to the fromJson of the
 * next. Some keys are read and their values dropped, so the records hold less than the JSON.
 */
import { elements, readBool, readInt, readList, readObject, readText, type JsonObject } from '../decode';
import { DescValue } from './records';

// The latest homework of each subject, for the homework tab. Decoded only.
// Every member the service sends is checked for its type; only what the tab
// shows is kept.

export class Status extends DescValue {}

export class ImageUrl {
  key?: string;
  thumbnailUrl?: string;

  constructor(init: Partial<ImageUrl> = {}) {
    this.key = init.key;
    this.thumbnailUrl = init.thumbnailUrl;
  }

  static fromJson(json: JsonObject): ImageUrl {
    // The two results are thrown away: the calls stand for the reader's type check, and without
    // them a wrongly typed domain or url would go unnoticed.
    readText(json, 'domain');
    readText(json, 'url');
    return new ImageUrl({ key: readText(json, 'key'), thumbnailUrl: readText(json, 'thumbnailUrl') });
  }
}

export class Images {
  imageUrl?: ImageUrl;

  constructor(init: Partial<Images> = {}) {
    this.imageUrl = init.imageUrl;
  }

  static fromJson(json: JsonObject): Images {
    for (const key of ['height', 'id', 'rotate', 'width']) readInt(json, key);
    return new Images({ imageUrl: readObject(json, 'imageUrl', ImageUrl.fromJson) });
  }
}

export class HomeworkList {
  gmtCreate?: string;
  id?: number;
  images?: (Images | null)[];
  state?: Status;

  constructor(init: Partial<HomeworkList> = {}) {
    this.gmtCreate = init.gmtCreate;
    this.id = init.id;
    this.images = init.images;
    this.state = init.state;
  }

  static fromJson(json: JsonObject): HomeworkList {
    // These five keys are read for the check alone. The subjectType and subjectName that are kept
    // come from the enclosing Items, not from the homework.
    for (const key of ['grade', 'reportId', 'subjectType']) readInt(json, key);
    for (const key of ['predictCompleteTime', 'subjectName']) readText(json, key);
    // The state is decoded through an arrow because Status inherits a fromJson that builds with
    // `new this`; called as a plain function it would have no class to construct. Images.fromJson
    // names its class, so it can be passed bare.
    return new HomeworkList({
      gmtCreate: readText(json, 'gmtCreate'),
      id: readInt(json, 'id'),
      images: readList(json, 'images', elements.object(Images.fromJson)),
      state: readObject(json, 'state', (j) => Status.fromJson(j)),
    });
  }
}

/** A subject and its latest homework. */
export class Items {
  homeworkList?: (HomeworkList | null)[];
  subjectName?: string;
  subjectType?: number;

  constructor(init: Partial<Items> = {}) {
    this.homeworkList = init.homeworkList;
    this.subjectName = init.subjectName;
    this.subjectType = init.subjectType;
  }

  static fromJson(json: JsonObject): Items {
    return new Items({
      homeworkList: readList(json, 'homeworkList', elements.object(HomeworkList.fromJson)),
      subjectName: readText(json, 'subjectName'),
      subjectType: readInt(json, 'subjectType'),
    });
  }
}

export class HomeworkRecentlyResult {
  /** the items are the service's demonstration set, not the pupil's own */
  demo?: boolean;
  /**
   * The list itself may be unset and an entry may be null, so test both before reading a subject.
   */
  items?: (Items | null)[];

  constructor(init: Partial<HomeworkRecentlyResult> = {}) {
    this.demo = init.demo;
    this.items = init.items;
  }

  static fromJson(json: JsonObject): HomeworkRecentlyResult {
    return new HomeworkRecentlyResult({
      demo: readBool(json, 'demo'),
      items: readList(json, 'items', elements.object(Items.fromJson)),
    });
  }

  /**
   * The loose == catches null and undefined alike; an empty object still yields a record.
   */
  static fromMap(json: JsonObject | null | undefined): HomeworkRecentlyResult | undefined {
    return json == null ? undefined : HomeworkRecentlyResult.fromJson(json);
  }
}
