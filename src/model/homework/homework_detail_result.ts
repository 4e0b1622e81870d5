/*
 * Decodes one homework in full, with its pictures and the marks on them, and writes it back to
 * JSON. HomeworkDetailResult.fromJson reads the flat members itself and passes nested objects to
 * the fromJson of their own classes, so a mistyped member at any depth throws and no partial
 * record comes out. Missing and null members both end up undefined, and toJson writes them as
 * null. Marks are not nested in their picture: they sit in one list beside the pictures.
 */
import {
  elements,
  listToJson,
  orNull,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  toJsonOrNull,
  type JsonObject,
} from '../decode';
import { DescValue, Picture, StoredFile } from './records';

export class Status extends DescValue {}

/** The kind of a mark: 0 wrong, 1 correct, 2 voice note, 3 text note. */
export class Genre extends DescValue {}

/**
 * "as const" gives each member its literal type, such as 2 for voice, and makes it read-only to
 * the type checker.
 */
export const TagGenre = { wrong: 0, correct: 1, voice: 2, text: 3 } as const;

export class ImageUrl extends StoredFile {}

/** The stored audio of a voice note; "url" is played, "key" tells which note plays. */
export class VoiceKey extends StoredFile {}

/** A page of the homework. */
export class Images extends Picture<ImageUrl> {
  /**
   * Names its classes outright instead of using `this`, so it can be handed over bare, as
   * HomeworkDetailResult.fromJson does with elements.object.
   */
  static fromJson(json: JsonObject): Images {
    return new Images(Picture.members(json, (j) => ImageUrl.fromJson(j)));
  }
}

/** One mark or note on a picture, placed by fractions of its width and height. */
export class Tags {
  content?: string;
  genre?: Genre;
  /**
   * The tags of all pictures share one list, so this id is what ties a mark to its picture.
   */
  imageId?: number;
  voiceKey?: VoiceKey;
  voiceLength?: number;
  /**
   * As a fraction, 0.25 on a picture 800 wide means 200 from the edge, and the mark keeps its
   * place at any drawn size. Decoding accepts any finite number and does not check the range 0 to
   * 1.
   */
  x?: number;
  y?: number;

  constructor(init: Partial<Omit<Tags, 'toJson'>> = {}) {
    this.content = init.content;
    this.genre = init.genre;
    this.imageId = init.imageId;
    this.voiceKey = init.voiceKey;
    this.voiceLength = init.voiceLength;
    this.x = init.x;
    this.y = init.y;
  }

  /**
   * Content, voice and position are all optional here, whatever the genre, so code that shows a
   * tag has to expect each of them to be undefined.
   */
  static fromJson(json: JsonObject): Tags {
    return new Tags({
      content: readText(json, 'content'),
      genre: readObject(json, 'genre', (j) => Genre.fromJson(j)),
      imageId: readInt(json, 'imageId'),
      voiceKey: readObject(json, 'voiceKey', (j) => VoiceKey.fromJson(j)),
      voiceLength: readInt(json, 'voiceLength'),
      x: readReal(json, 'x'),
      y: readReal(json, 'y'),
    });
  }

  toJson(): JsonObject {
    return {
      content: orNull(this.content),
      genre: toJsonOrNull(this.genre),
      imageId: orNull(this.imageId),
      voiceKey: toJsonOrNull(this.voiceKey),
      voiceLength: orNull(this.voiceLength),
      x: orNull(this.x),
      y: orNull(this.y),
    };
  }
}

/** One homework with its checked pages, marks, notes, score and the pupil's rating. */
export class HomeworkDetailResult {
  completeTime?: string;
  gmtCreate?: string;
  grade?: number;
  id?: number;
  /**
   * Undefined when no list came, and single elements may be null, so both need a check before use.
   */
  images?: (Images | null)[];
  /** the pupil's rating, 1 to 5 stars; null while not rated */
  point?: number;
  predictCompleteTime?: string;
  /** why an invalid homework is invalid */
  refundReason?: string;
  refundTime?: string;
  reportId?: number;
  /**
   * Kept as text: a score that arrives as a JSON number makes decoding throw.
   */
  score?: string;
  state?: Status;
  studentId?: number;
  subjectName?: string;
  subjectType?: number;
  /** every mark and note of every picture */
  tags?: (Tags | null)[];
  teacherComment?: string;
  wrongCount?: number;

  constructor(init: Partial<Omit<HomeworkDetailResult, 'toJson'>> = {}) {
    // Copies every member given, so a new field needs no line here, but it still has to be added
    // to both fromJson and toJson.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HomeworkDetailResult {
    return new HomeworkDetailResult({
      completeTime: readText(json, 'completeTime'),
      gmtCreate: readText(json, 'gmtCreate'),
      grade: readInt(json, 'grade'),
      id: readInt(json, 'id'),
      images: readList(json, 'images', elements.object(Images.fromJson)),
      point: readInt(json, 'point'),
      predictCompleteTime: readText(json, 'predictCompleteTime'),
      refundReason: readText(json, 'refundReason'),
      refundTime: readText(json, 'refundTime'),
      reportId: readInt(json, 'reportId'),
      score: readText(json, 'score'),
      state: readObject(json, 'state', (j) => Status.fromJson(j)),
      studentId: readInt(json, 'studentId'),
      subjectName: readText(json, 'subjectName'),
      subjectType: readInt(json, 'subjectType'),
      tags: readList(json, 'tags', elements.object(Tags.fromJson)),
      teacherComment: readText(json, 'teacherComment'),
      wrongCount: readInt(json, 'wrongCount'),
    });
  }

  /**
   * The loose comparison catches null and undefined alike. An empty object is not absent: it gives
   * a record with every field unset.
   */
  static fromMap(json: JsonObject | null | undefined): HomeworkDetailResult | undefined {
    return json == null ? undefined : HomeworkDetailResult.fromJson(json);
  }

  /**
   * Builds the object from the declared fields alone, so a member that fromJson does not read is
   * lost on a round trip. Unset lists become null, and null elements inside a list stay.
   */
  toJson(): JsonObject {
    return {
      completeTime: orNull(this.completeTime),
      gmtCreate: orNull(this.gmtCreate),
      grade: orNull(this.grade),
      id: orNull(this.id),
      images: listToJson(this.images),
      point: orNull(this.point),
      predictCompleteTime: orNull(this.predictCompleteTime),
      refundReason: orNull(this.refundReason),
      refundTime: orNull(this.refundTime),
      reportId: orNull(this.reportId),
      score: orNull(this.score),
      state: toJsonOrNull(this.state),
      studentId: orNull(this.studentId),
      subjectName: orNull(this.subjectName),
      subjectType: orNull(this.subjectType),
      tags: listToJson(this.tags),
      teacherComment: orNull(this.teacherComment),
      wrongCount: orNull(this.wrongCount),
    };
  }
}
