import { elements, listToJson, orNull, readBool, readInt, readList, readText, type JsonObject } from '../decode';

/** A subject the service checks. */
export class Subjects {
  imageMaxCount?: number;
  multiple?: boolean;
  oil?: number;
  subjectName?: string;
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

/** The subjects open for upload. */
export class SubjectsUpResult {
  subjects?: (Subjects | null)[];

  constructor(init: Partial<Omit<SubjectsUpResult, 'toJson'>> = {}) {
    this.subjects = init.subjects;
  }

  static fromMap(json: JsonObject | null | undefined): SubjectsUpResult | undefined {
    return json == null
      ? undefined
      : new SubjectsUpResult({ subjects: readList(json, 'subjects', elements.object(Subjects.fromJson)) });
  }

  toJson(): JsonObject {
    return { subjects: listToJson(this.subjects) };
  }
}
