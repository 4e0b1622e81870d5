import { listToJson, orNull, type JsonObject } from '../decode';

/** One stored picture of a homework upload. */
export class Images {
  /** of the stored JPEG, in pixels */
  height?: number;
  /** the object-storage key the picture was stored under (its grant's key) */
  imageUrl?: string;
  width?: number;

  constructor(init: Partial<Omit<Images, 'toJson'>> = {}) {
    this.height = init.height;
    this.imageUrl = init.imageUrl;
    this.width = init.width;
  }

  toJson(): JsonObject {
    return { height: orNull(this.height), imageUrl: orNull(this.imageUrl), width: orNull(this.width) };
  }
}

/** The registration of an uploaded homework: its pictures in order and the subject's code. */
export class UploadHomeworkParams {
  images?: (Images | null)[];
  subjectType?: number;

  constructor(init: Partial<Omit<UploadHomeworkParams, 'toJson'>> = {}) {
    this.images = init.images;
    this.subjectType = init.subjectType;
  }

  toJson(): JsonObject {
    return { images: listToJson(this.images), subjectType: orNull(this.subjectType) };
  }
}
