/*
 * Decodes the list of subjects and writes it back. SubjectsUpResult.fromMap answers undefined for
 * a null or undefined input and otherwise goes through fromJson, which builds one Subjects for an
 * object in the list.
 */
import { elements, listToJson, orNull, readBool, readInt, readList, readText, type JsonObject } from '../decode';

/** A subject for which homework can be uploaded. */
export class Subjects {
  imageMaxCount?: number;
  multiple?: boolean;
  oil?: number;
  subjectName?: string;
  /** the subject's code */
  subjectType?: number;

  constructor(init: Partial<Omit<Subjects, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Subjects {
    return new Subjects({
      imageMaxCount: readInt(json, 'imageMaxCount'),
      multiple: readBool(json, 'multiple'),
      oil: readInt(json, 'oil'),
      subjectName: readText(json, 'subjectName'),
      subjectType: readInt(json, 'subjectType'),
    });
  }

  toJson(): JsonObject {
    return {
      imageMaxCount: orNull(this.imageMaxCount),
      multiple: orNull(this.multiple),
      oil: orNull(this.oil),
      subjectName: orNull(this.subjectName),
      subjectType: orNull(this.subjectType),
    };
  }
}

/** The subjects open for upload; the list is unset when the answer has none. */
export class SubjectsUpResult {
  /**
   * Both the whole list and a single entry can be empty of a value: the list may be undefined and
   * an entry null, so each needs its own test before use.
   */
  subjects?: (Subjects | null)[];

  constructor(init: Partial<Omit<SubjectsUpResult, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SubjectsUpResult {
    // elements.object turns Subjects.fromJson into a reader of one element, which readList then
    // uses on the array under "subjects".
    return new SubjectsUpResult({ subjects: readList(json, 'subjects', elements.object(Subjects.fromJson)) });
  }

  static fromMap(json: JsonObject | null | undefined): SubjectsUpResult | undefined {
    return json == null ? undefined : SubjectsUpResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { subjects: listToJson(this.subjects) };
  }
}
