// Names that come from outside (route names, push payload members, argument
// keys) are looked up here: a plain object answers "constructor", "toString"
// or "__proto__" with a member of Object.prototype, this never does.

/** The member of `table` under `key` when it is the table's own, else undefined. */
export function ownEntry<T>(table: Readonly<Record<string, T>> | null | undefined, key: unknown): T | undefined {
  if (table === null || table === undefined || typeof key !== 'string') return undefined;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A map without a prototype, so that any key, "__proto__" too, is an ordinary own member. */
export function bareMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
