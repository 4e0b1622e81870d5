/*
 * Decodes the signed-in pupil with two nested records and writes the same shape back.
 * StudentBasicInfoResult.fromJson reads the plain members itself and gives readObject the fromJson
 * of the class that each nested object belongs to.
 */
import { orNull, readInt, readObject, readBool, readText, toJsonOrNull, type JsonObject } from '../decode';

/**
 * A grade as a number and a text. Neither is derived from the other, so code that changes one has
 * to change both.
 */
export class Grade {
  desc?: string;
  value?: number;

  constructor(init: Partial<Omit<Grade, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Grade {
    return new Grade({ desc: readText(json, 'desc'), value: readInt(json, 'value') });
  }

  toJson(): JsonObject {
    return { desc: orNull(this.desc), value: orNull(this.value) };
  }
}

/**
 * An avatar as three separate texts; url is taken as it came and is not built here from domain and
 * key.
 */
export class AvatarUrl {
  domain?: string;
  key?: string;
  url?: string;

  constructor(init: Partial<Omit<AvatarUrl, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AvatarUrl {
    return new AvatarUrl({ domain: readText(json, 'domain'), key: readText(json, 'key'), url: readText(json, 'url') });
  }

  toJson(): JsonObject {
    return { domain: orNull(this.domain), key: orNull(this.key), url: orNull(this.url) };
  }
}

/** The signed-in pupil. */
export class StudentBasicInfoResult {
  avatarUrl?: AvatarUrl;
  grade?: Grade;
  phone?: string;
  studentName?: string;
  studentNo?: number;
  setPassword?: boolean;

  constructor(init: Partial<Omit<StudentBasicInfoResult, 'toJson'>> = {}) {
    // Object.assign copies whatever init holds, so a new member needs no line here, only one in
    // fromJson and one in toJson.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): StudentBasicInfoResult {
    return new StudentBasicInfoResult({
      avatarUrl: readObject(json, 'avatarUrl', AvatarUrl.fromJson),
      grade: readObject(json, 'grade', Grade.fromJson),
      phone: readText(json, 'phone'),
      studentName: readText(json, 'studentName'),
      studentNo: readInt(json, 'studentNo'),
      setPassword: readBool(json, 'setPassword'),
    });
  }

  static fromMap(json: JsonObject | null | undefined): StudentBasicInfoResult | undefined {
    return json == null ? undefined : StudentBasicInfoResult.fromJson(json);
  }

  toJson(): JsonObject {
    // The two nested records are class instances and go through toJsonOrNull to become plain
    // objects; the other members only need undefined turned into null.
    return {
      avatarUrl: toJsonOrNull(this.avatarUrl),
      grade: toJsonOrNull(this.grade),
      phone: orNull(this.phone),
      studentName: orNull(this.studentName),
      studentNo: orNull(this.studentNo),
      setPassword: orNull(this.setPassword),
    };
  }
}
