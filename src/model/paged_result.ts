import { elements, listToJson, orNull, readInt, readList, type JsonObject } from './decode';

/**
 * One page of a paged answer {"list", "page", "size", "total"}: total counts
 * the entries of every page. Each paged result extends it with its element.
 */
export class PagedResult<T extends { toJson(): JsonObject }> {
  list?: (T | null)[];
  page?: number;
  size?: number;
  total?: number;

  constructor(init: { list?: (T | null)[]; page?: number; size?: number; total?: number } = {}) {
    this.list = init.list;
    this.page = init.page;
    this.size = init.size;
    this.total = init.total;
  }

  /** The members of a page whose elements `decode` reads. */
  static members<T>(json: JsonObject, decode: (json: JsonObject) => T) {
    return {
      list: readList(json, 'list', elements.object(decode)),
      page: readInt(json, 'page'),
      size: readInt(json, 'size'),
      total: readInt(json, 'total'),
    };
  }

  toJson(): JsonObject {
    return { list: listToJson(this.list), page: orNull(this.page), size: orNull(this.size), total: orNull(this.total) };
  }
}
