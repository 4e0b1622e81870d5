/*
 * Runs the decoding readers through shared tables, so that the models need not repeat these cases.
 * The readers map wraps each one as a function of a single object holding the member "v", and the
 * tables pick a reader by its name. One table covers unset members, one the accepted values and
 * one the exact error messages; the last block covers the writing helpers.
 */
import {
  DecodeError,
  elements,
  listToJson,
  readBool,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
  toJsonOrNull,
  type JsonObject,
} from './decode';
import { Grade } from './student/student_basic_info_result';

// The decoding kit, once for every model: each reader against missing, null,
// fitting and mistyped members.

const readers = {
  text: (m: JsonObject) => readText(m, 'v'),
  int: (m: JsonObject) => readInt(m, 'v'),
  real: (m: JsonObject) => readReal(m, 'v'),
  bool: (m: JsonObject) => readBool(m, 'v'),
  grade: (m: JsonObject) => readObject(m, 'v', Grade.fromJson),
  ints: (m: JsonObject) => readList(m, 'v', elements.int),
  // Nests one list reader in another, which shows that null rows and the index path work at depth.
  grid: (m: JsonObject) => readList(m, 'v', elements.list(elements.int)),
  grades: (m: JsonObject) => readList(m, 'v', elements.object(Grade.fromJson)),
};
/**
 * Ties the first column of each table to a key of the map, so a misspelt reader name fails type
 * checking.
 */
type Reader = keyof typeof readers;

describe('readers', () => {
  it.each(Object.keys(readers) as Reader[])('%s: a missing or null member is unset', (reader) => {
    expect(readers[reader]({})).toBeUndefined();
    expect(readers[reader]({ v: null })).toBeUndefined();
  });

  // Accepted values come back unchanged: empty text, false and an empty inner list are values, not
  // unset members. toEqual tells -0 from 0, so that row also checks that the sign is kept. Null
  // elements stay in place inside lists.
  it.each<[Reader, unknown, unknown]>([
    ['text', '', ''],
    ['int', 7, 7],
    ['int', 7.0, 7], // JSON cannot tell 7 from 7.0
    ['int', -0, -0],
    ['real', 7, 7],
    ['real', 2.5, 2.5],
    ['bool', false, false],
    ['grade', { desc: '三年级', value: 3 }, new Grade({ desc: '三年级', value: 3 })],
    ['ints', [1, null, 3], [1, null, 3]],
    ['grid', [[1, 2], null, []], [[1, 2], null, []]],
    ['grades', [null, { value: 1 }], [null, new Grade({ value: 1 })]],
  ])('%s takes %p as %p', (reader, value, expected) => {
    expect(readers[reader]({ v: value })).toEqual(expected);
  });

  // The message names the place of the bad value. List readers build a path: [[1], [2, 2.5]] fails
  // at row 1, element 1, hence "v[1][1]". A nested record is decoded by its own fromJson, which
  // knows just its own keys, so the wrong grade value is reported as "value", without the "v"
  // around it.
  it.each<[Reader, unknown, string]>([
    ['text', 7, '"v": expected text, got number'],
    ['int', 7.5, '"v": expected integer, got number'],
    ['int', '7', '"v": expected integer, got string'],
    ['int', true, '"v": expected integer, got boolean'],
    ['real', '2.5', '"v": expected number, got string'],
    ['bool', 'true', '"v": expected boolean, got string'],
    ['bool', 1, '"v": expected boolean, got number'],
    ['grade', 3, '"v": expected object, got number'],
    ['grade', [], '"v": expected object, got list'],
    ['grade', { value: '3' }, '"value": expected integer, got string'],
    ['ints', { 0: 1 }, '"v": expected list, got object'],
    ['ints', [1, 'two'], '"v[1]": expected integer, got string'],
    ['grid', [[1], [2, 2.5]], '"v[1][1]": expected integer, got number'],
    ['grid', [1], '"v[0]": expected list, got number'],
    ['grades', [{ value: 1 }, 'x'], '"v[1]": expected object, got string'],
  ])('%s refuses %p: %s', (reader, value, message) => {
    // Given an error object, toThrow compares the message, so the wording in the table has to
    // match in full.
    expect(() => readers[reader]({ v: value })).toThrow(new DecodeError(message));
  });
});

describe('writing', () => {
  it('writes unset records and lists as null and records through their toJson', () => {
    expect(toJsonOrNull(undefined)).toBeNull();
    expect(toJsonOrNull(new Grade({ value: 2 }))).toEqual({ desc: null, value: 2 });
    // An empty Grade still writes both keys as null, while a null element stays a bare null.
    expect(listToJson([new Grade(), null])).toEqual([{ desc: null, value: null }, null]);
    expect(listToJson(undefined)).toBeNull();
  });
});
