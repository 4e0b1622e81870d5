// The decoding kit every model uses. Decoding is strict: a member of the wrong
// JSON type throws a DecodeError naming the member, and the request that
// carried it fails with that message. Missing and null members are unset.

export type JsonObject = Record<string, unknown>;

export class DecodeError extends TypeError {
  override name = 'DecodeError';
}

const describe = (value: unknown): string => (value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value);

const fail = (key: string, expected: string, value: unknown): never => {
  throw new DecodeError(`"${key}": expected ${expected}, got ${describe(value)}`);
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'object', value);
  return value as JsonObject;
}

export function readText(map: JsonObject, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : fail(key, 'text', v);
}

/** JSON cannot tell 7 from 7.0, so any whole number is an integer. */
export function readInt(map: JsonObject, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'integer', v);
}

export function readReal(map: JsonObject, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : fail(key, 'number', v);
}

export function readBool(map: JsonObject, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : fail(key, 'boolean', v);
}

/** A nested record, decoded by its own fromJson. */
export function readObject<T>(map: JsonObject, key: string, decode: (json: JsonObject) => T): T | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return decode(isJsonObject(v) ? v : fail(key, 'object', v));
}

/** A member taken as it is, whatever JSON it holds. */
export function readAny(map: JsonObject, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

type ElementReader<T> = (value: unknown, where: string) => T;

/** Element readers for readList; a null element stays null. */
export const elements = {
  text: ((v, where) => (typeof v === 'string' ? v : fail(where, 'text', v))) as ElementReader<string>,
  int: ((v, where) =>
    typeof v === 'number' && Number.isInteger(v) ? v : fail(where, 'integer', v)) as ElementReader<number>,
  real: ((v, where) => (typeof v === 'number' ? v : fail(where, 'number', v))) as ElementReader<number>,
  bool: ((v, where) => (typeof v === 'boolean' ? v : fail(where, 'boolean', v))) as ElementReader<boolean>,
  any: ((v) => v) as ElementReader<unknown>,
  object<T>(decode: (json: JsonObject) => T): ElementReader<T> {
    return (v, where) => decode(isJsonObject(v) ? v : fail(where, 'object', v));
  },
  list<T>(inner: ElementReader<T>): ElementReader<(T | null)[]> {
    return (v, where) => {
      if (!Array.isArray(v)) return fail(where, 'list', v);
      return v.map((e, i) => (e === null ? null : inner(e, `${where}[${i}]`)));
    };
  },
};

export function readList<T>(map: JsonObject, key: string, element: ElementReader<T>): (T | null)[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  return elements.list(element)(v, key);
}

/** `value ?? null` for every member, so toJson writes each key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Nested records and lists of records in toJson. */
export function toJsonOrNull<T extends { toJson(): JsonObject }>(value: T | undefined): JsonObject | null {
  return value === undefined ? null : value.toJson();
}

export function listToJson<T extends { toJson(): JsonObject }>(
  list: (T | null)[] | undefined,
): (JsonObject | null)[] | null {
  return list === undefined ? null : list.map((e) => (e === null ? null : e.toJson()));
}
