/*
 * Checks that lookups see own members only, on a plain table and on a map without a prototype.
 */
import { bareMap, ownEntry } from './own_entry';

describe('ownEntry', () => {
  const table = { login: 1, '404': 2 };

  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', 'isPrototypeOf'])(
    'answers "%s", a member every object inherits, with nothing',
    (name) => expect(ownEntry(table, name)).toBeUndefined(),
  );

  // The number 404 finds nothing although the table has a "404" member, because ownEntry refuses a
  // key that is not a string.
  it.each([
    ['login', 1],
    ['404', 2],
    [404, undefined],
    [null, undefined],
  ])('answers %j with the own entry only', (key, expected) => expect(ownEntry(table, key)).toBe(expected));

  it('reads an own "__proto__" member that decoded JSON carries, and a bare map keeps one as a member', () => {
    expect(ownEntry(JSON.parse('{"__proto__": 5}'), '__proto__')).toBe(5);
    const map = bareMap<number>();
    // On a plain object this assignment would reach the inherited setter and leave no own key.
    map['__proto__'] = 6;
    expect([Object.keys(map), ownEntry(map, '__proto__')]).toEqual([['__proto__'], 6]);
  });
});
