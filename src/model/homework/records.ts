import { orNull, readInt, readObject, readText, toJsonOrNull, type JsonObject } from '../decode';

/**
 * A labelled code {"desc", "value"}: a homework's state, a mark's genre. Each
 * model file declares its own record of this shape by extending it.
 */
export class DescValue {
  /** the service's wording */
  desc?: string;
  value?: number;

  constructor(init: { desc?: string; value?: number } = {}) {
    this.desc = init.desc;
    this.value = init.value;
  }

  static fromJson<T extends DescValue>(this: new (init: { desc?: string; value?: number }) => T, json: JsonObject): T {
    return new this({ desc: readText(json, 'desc'), value: readInt(json, 'value') });
  }

  toJson(): JsonObject {
    return { desc: orNull(this.desc), value: orNull(this.value) };
  }
}

/** The homework states of the service; -1 in a query asks for every state. */
export const HomeworkState = {
  all: -1,
  waiting: 0,
  checking: 1,
  checked: 2,
  invalid: 3,
} as const;

/**
 * A stored file {"domain", "key", "url"}: a checked picture, a voice note.
 * Each model file declares its own record of this shape by extending it.
 */
export class StoredFile {
  domain?: string;
  /** the object-storage key */
  key?: string;
  /** the full address */
  url?: string;

  constructor(init: { domain?: string; key?: string; url?: string } = {}) {
    this.domain = init.domain;
    this.key = init.key;
    this.url = init.url;
  }

  static fromJson<T extends StoredFile>(
    this: new (init: { domain?: string; key?: string; url?: string }) => T,
    json: JsonObject,
  ): T {
    return new this({ domain: readText(json, 'domain'), key: readText(json, 'key'), url: readText(json, 'url') });
  }

  toJson(): JsonObject {
    return { domain: orNull(this.domain), key: orNull(this.key), url: orNull(this.url) };
  }
}

/**
 * A page of a homework {"height", "id", "imageUrl", "rotate", "width"}: its
 * pixel size, its id (the "imageId" of the marks on it), where it is stored
 * and its rotation as the service gives it. The list's and the detail's
 * records differ in their imageUrl.
 */
export class Picture<U extends { toJson(): JsonObject }> {
  height?: number;
  id?: number;
  imageUrl?: U;
  rotate?: number;
  width?: number;

  constructor(init: { height?: number; id?: number; imageUrl?: U; rotate?: number; width?: number } = {}) {
    this.height = init.height;
    this.id = init.id;
    this.imageUrl = init.imageUrl;
    this.rotate = init.rotate;
    this.width = init.width;
  }

  /** The members of a picture, with its imageUrl decoded by `url`. */
  static members<U>(json: JsonObject, url: (json: JsonObject) => U) {
    return {
      height: readInt(json, 'height'),
      id: readInt(json, 'id'),
      imageUrl: readObject(json, 'imageUrl', url),
      rotate: readInt(json, 'rotate'),
      width: readInt(json, 'width'),
    };
  }

  toJson(): JsonObject {
    return {
      height: orNull(this.height),
      id: orNull(this.id),
      imageUrl: toJsonOrNull(this.imageUrl),
      rotate: orNull(this.rotate),
      width: orNull(this.width),
    };
  }
}
