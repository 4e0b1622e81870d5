// Route arguments travel in the navigation state as a plain JSON object. A
// value that is not plain JSON (picture bytes, a model record) is kept in an
// in-memory registry and stands in the state as a reference, which the page
// resolves when it builds. References are released when their route leaves
// the stack.
//
// A value may hold something for its page (camera shots): it is told when a
// holder takes it (the registry, or a browser history entry that can open the
// route again) and when one lets it go, so what it holds is freed once no
// route and no history entry can show its page.

import { bareMap, ownEntry } from '../commons/utils/own_entry';

export type RouteArguments = Record<string, unknown>;

const REF_KEY = '__argRef';

const registry = new Map<string, unknown>();
let counter = 0;

const newId = (): string => `${(++counter).toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** How deep lists and maps may nest in an argument; no page reads deeper than a few levels. */
export const MAX_ARGUMENT_DEPTH = 32;

/**
 * null, booleans, finite numbers, texts, and lists and plain objects of these,
 * nested no deeper than `MAX_ARGUMENT_DEPTH` (a deeper or cyclic value is not
 * plain JSON).
 */
export function isPlainJson(value: unknown, depth = 0): boolean {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (depth >= MAX_ARGUMENT_DEPTH) return false;
  if (Array.isArray(value)) return value.every((v) => isPlainJson(v, depth + 1));
  if (isPlainObject(value)) return Object.values(value).every((v) => isPlainJson(v, depth + 1));
  return false;
}

/** Whether lists and maps nest no deeper than `MAX_ARGUMENT_DEPTH`; other values are not looked into. */
function withinDepth(value: unknown, depth = 0): boolean {
  if (!Array.isArray(value) && !isPlainObject(value)) return true;
  if (depth >= MAX_ARGUMENT_DEPTH) return false;
  return Object.values(value).every((v) => withinDepth(v, depth + 1));
}

function isRef(value: unknown): value is { [REF_KEY]: string } {
  return isPlainObject(value) && Object.keys(value).length === 1 && typeof value[REF_KEY] === 'string';
}

/** A route argument that holds something for its page while a route or a history entry can show it. */
export interface HeldArgument {
  retainForRoute(): void;
  releaseFromRoute(): void;
}

const isHeld = (value: unknown): value is HeldArgument =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as HeldArgument).retainForRoute === 'function' &&
  typeof (value as HeldArgument).releaseFromRoute === 'function';

const retain = (value: unknown) => (isHeld(value) ? value.retainForRoute() : undefined);
const release = (value: unknown) => (isHeld(value) ? value.releaseFromRoute() : undefined);

/** Keeps a value in the registry; the returned reference is plain JSON. */
export function registerArgument(value: unknown): { [REF_KEY]: string } {
  const id = newId();
  registry.set(id, value);
  retain(value);
  return { [REF_KEY]: id };
}

/** The value a reference stands for, or undefined when it is unknown. */
export function lookUpArgument(ref: unknown): unknown {
  return isRef(ref) ? registry.get(ref[REF_KEY]) : undefined;
}

/** The arguments as they go into the navigation state: each non-JSON member by reference. */
export function encodeArguments(args: RouteArguments | undefined): RouteArguments {
  const out = bareMap<unknown>();
  for (const [key, value] of Object.entries(args ?? {})) {
    if (value === undefined) continue;
    out[key] = isPlainJson(value) ? value : registerArgument(value);
  }
  return out;
}

/**
 * The arguments as the page reads them: references resolved. Anything that is
 * not an object (a push message may send any JSON) gives an empty map; lists
 * and maps nested deeper than `MAX_ARGUMENT_DEPTH` give undefined, arguments
 * no page can use.
 */
export function decodeArguments(params: unknown): RouteArguments | undefined {
  if (!isPlainObject(params)) return {};
  const out = bareMap<unknown>();
  for (const [key, value] of Object.entries(params)) {
    const resolved = isRef(value) ? registry.get(value[REF_KEY]) : value;
    if (!withinDepth(resolved)) return undefined;
    out[key] = resolved;
  }
  return out;
}

/** Forgets the registry entries that a removed route's parameters refer to. */
export function releaseArguments(params: unknown): void {
  if (!isPlainObject(params)) return;
  for (const value of Object.values(params)) {
    if (!isRef(value) || !registry.has(value[REF_KEY])) continue;
    const held = registry.get(value[REF_KEY]);
    registry.delete(value[REF_KEY]);
    release(held);
  }
}

/**
 * The registry values a route's parameters refer to, taken before the route
 * leaves, so that `restoreArguments` can open it again with the same ones.
 * The taker holds them: it hands them back with `restoreArguments` or lets
 * them go with `letArgumentsGo`.
 */
export function heldArguments(params: unknown): Map<string, unknown> {
  const held = new Map<string, unknown>();
  if (!isPlainObject(params)) return held;
  for (const value of Object.values(params)) {
    if (isRef(value) && registry.has(value[REF_KEY])) held.set(value[REF_KEY], registry.get(value[REF_KEY]));
  }
  held.forEach(retain);
  return held;
}

/** Puts values taken by `heldArguments` back under their references; the registry takes over their holds. */
export function restoreArguments(held: ReadonlyMap<string, unknown>): void {
  for (const [id, value] of held) {
    if (registry.has(id)) release(value);
    else registry.set(id, value);
  }
}

/** Lets go of values taken by `heldArguments` that will not be restored. */
export function letArgumentsGo(held: ReadonlyMap<string, unknown>): void {
  held.forEach(release);
}

/** Tests only: how many values the registry holds. */
export function registeredArgumentCount(): number {
  return registry.size;
}

// Argument checks. Every page that reads arguments declares their shapes; a
// route opened with arguments of another shape shows the not-found page.

export interface ArgType<T> {
  check(value: unknown): boolean;
  /** type carrier only */
  readonly _type?: T;
}

const argType = <T>(check: (value: unknown) => boolean): ArgType<T> => ({ check });

export const Arg = {
  int: argType<number>((v) => typeof v === 'number' && Number.isInteger(v)),
  text: argType<string>((v) => typeof v === 'string'),
  bool: argType<boolean>((v) => typeof v === 'boolean'),
  bytes: argType<Uint8Array>((v) => v instanceof Uint8Array),
  /** a file-backed picture {uri, width, height} */
  picture: argType<{ uri: string; width: number; height: number }>((v) => {
    if (typeof v !== 'object' || v === null) return false;
    const own = (key: string, type: string) =>
      Object.hasOwn(v, key) && typeof (v as Record<string, unknown>)[key] === type;
    return own('uri', 'string') && own('width', 'number') && own('height', 'number');
  }),
  /** an object of any kind: a model record or a plain map */
  record: <T extends object = Record<string, unknown>>() =>
    argType<T>((v) => typeof v === 'object' && v !== null && !Array.isArray(v)),
  listOf: <T>(element: ArgType<T>) => argType<T[]>((v) => Array.isArray(v) && v.every((e) => element.check(e))),
  /** any value: for an argument whose page reads only whether it is there */
  anything: argType<unknown>(() => true),
  /** absent or null, or of the given shape */
  optional: <T>(inner: ArgType<T>) =>
    argType<T | null | undefined>((v) => v === undefined || v === null || inner.check(v)),
};

export type ArgSchema = Record<string, ArgType<unknown>>;

export type ArgsOf<S extends ArgSchema> = {
  [K in keyof S]: S[K] extends ArgType<infer T> ? T : never;
};

/** The arguments typed by the schema, or undefined when one of them has another shape. */
export function checkArguments<S extends ArgSchema>(args: RouteArguments, schema: S): ArgsOf<S> | undefined {
  for (const [key, type] of Object.entries(schema)) if (!type.check(ownEntry(args, key))) return undefined;
  return args as ArgsOf<S>;
}
