import { isJsonObject, type JsonObject } from '../../model/decode';

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * A reader over decoded JSON that never fails: a read that does not fit
 * gives undefined, or a SafeMap of nothing.
 */
export class SafeMap {
  constructor(readonly value: unknown) {}

  /** A member of an object by key, or an element of a list by index. */
  get(key: string | number): SafeMap {
    const v = this.value;
    if (isJsonObject(v) && typeof key === 'string')
      return new SafeMap(Object.prototype.hasOwnProperty.call(v, key) ? v[key] : undefined);
    if (Array.isArray(v) && typeof key === 'number' && Number.isInteger(key) && key >= 0 && key < v.length) {
      return new SafeMap(v[key]);
    }
    return new SafeMap(undefined);
  }

  /** A number's integer part, cut toward zero. */
  get intValue(): number | undefined {
    return typeof this.value === 'number' && Number.isFinite(this.value) ? Math.trunc(this.value) : undefined;
  }

  /** intValue, or a text that holds an integer. */
  get toInt(): number | undefined {
    const n = this.intValue;
    if (n !== undefined) return n;
    return typeof this.value === 'string' && INT_TEXT.test(this.value) ? Number(this.value) : undefined;
  }

  get doubleValue(): number | undefined {
    return typeof this.value === 'number' ? this.value : undefined;
  }

  /** doubleValue, or a text that holds a number. */
  get toDouble(): number | undefined {
    const n = this.doubleValue;
    if (n !== undefined) return n;
    return typeof this.value === 'string' && REAL_TEXT.test(this.value) ? Number(this.value) : undefined;
  }

  get map(): JsonObject | undefined {
    return isJsonObject(this.value) ? this.value : undefined;
  }

  toString(): string {
    const v = this.value;
    return `<SafeMap:${v === undefined || v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v)}>`;
  }
}
