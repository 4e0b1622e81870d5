import {
  elements,
  listToJson,
  orNull,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  toJsonOrNull,
  type JsonObject,
} from '../decode';

/** A labelled value: the kind of a banner. */
export class Genre {
  desc?: string;
  value?: number;

  constructor(init: Partial<Omit<Genre, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Genre {
    return new Genre({ desc: readText(json, 'desc'), value: readInt(json, 'value') });
  }

  toJson(): JsonObject {
    return { desc: orNull(this.desc), value: orNull(this.value) };
  }
}

/** A stored picture. */
export class ImageUrl {
  domain?: string;
  key?: string;
  url?: string;

  constructor(init: Partial<Omit<ImageUrl, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): ImageUrl {
    return new ImageUrl({ domain: readText(json, 'domain'), key: readText(json, 'key'), url: readText(json, 'url') });
  }

  toJson(): JsonObject {
    return { domain: orNull(this.domain), key: orNull(this.key), url: orNull(this.url) };
  }
}

/** Banner kinds ("genre"."value"). */
export const BannerGenre = { link: 1, miniProgram: 2 } as const;

/** One banner of the home tab. */
export class Carousels {
  /** carried, not used */
  appId?: string;
  description?: string;
  genre?: Genre;
  imageUrl?: ImageUrl;
  /** the web address of a link banner */
  url?: string;
  /** put the login tokens into the URL's query */
  auth?: boolean;
  /** open the URL in the outside browser */
  browser?: boolean;
  /** the page path inside the mini program */
  page?: string;
  /** the mini program's id at WeChat (its user name) */
  originalId?: string;

  constructor(init: Partial<Omit<Carousels, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Carousels {
    return new Carousels({
      appId: readText(json, 'appId'),
      description: readText(json, 'description'),
      genre: readObject(json, 'genre', Genre.fromJson),
      imageUrl: readObject(json, 'imageUrl', ImageUrl.fromJson),
      url: readText(json, 'url'),
      auth: readBool(json, 'auth'),
      browser: readBool(json, 'browser'),
      page: readText(json, 'page'),
      originalId: readText(json, 'originalId'),
    });
  }

  toJson(): JsonObject {
    return {
      appId: orNull(this.appId),
      description: orNull(this.description),
      genre: toJsonOrNull(this.genre),
      imageUrl: toJsonOrNull(this.imageUrl),
      url: orNull(this.url),
      auth: orNull(this.auth),
      browser: orNull(this.browser),
      page: orNull(this.page),
      originalId: orNull(this.originalId),
    };
  }
}

/** The home tab's banners, in the order to show; a null element stays null. */
export class CarouselInfoResult {
  carousels?: (Carousels | null)[];

  constructor(init: Partial<Omit<CarouselInfoResult, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CarouselInfoResult {
    return new CarouselInfoResult({ carousels: readList(json, 'carousels', elements.object(Carousels.fromJson)) });
  }

  static fromMap(json: JsonObject | null | undefined): CarouselInfoResult | undefined {
    return json == null ? undefined : CarouselInfoResult.fromJson(json);
  }

  toJson(): JsonObject {
    return { carousels: listToJson(this.carousels) };
  }
}
