/*
 * Checks that reads which do not fit give undefined instead of throwing, and how the number
 * getters treat numbers and text.
 */
import { SafeMap } from './safe_map';

describe('SafeMap', () => {
  // On a list, 0.5 fails as it is no integer and '0' as it is no number; on an object, 'toString'
  // fails because it is inherited.
  it.each([
    [['a', 'b'], 0, 'a'],
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 2, undefined],
    [['a', 'b'], -1, undefined],
    [['a', 'b'], 0.5, undefined],
    [['a', 'b'], '0', undefined],
    [{ k: 1 }, 'k', 1],
    [{ k: 1 }, 'missing', undefined],
    [{ k: 1 }, 'toString', undefined],
    [{ k: 1 }, 0, undefined],
    ['text', 0, undefined],
    [null, 'k', undefined],
    [undefined, 'k', undefined],
  ])('%j[%p] holds %p', (value, key, expected) => {
    expect(new SafeMap(value).get(key).value).toBe(expected);
  });

  it('reads through nesting without failing', () => {
    const m = new SafeMap({ result: { extrasMap: [{ page: 'index' }] } });
    expect(m.get('result').get('extrasMap').get(0).get('page').value).toBe('index');
    // A miss still returns a SafeMap, one holding undefined, so the later get calls have something
    // to run on.
    expect(m.get('nothing').get(3).get('deeper').value).toBeUndefined();
  });

  it.each([
    [12, 12, 12, 12, 12],
    [12.7, 12, 12, 12.7, 12.7],
    [-12.7, -12, -12, -12.7, -12.7],
    ['12', undefined, 12, undefined, 12],
    [' -3 ', undefined, -3, undefined, -3],
    ['2.5', undefined, undefined, undefined, 2.5],
    ['1e3', undefined, undefined, undefined, 1000],
    ['abc', undefined, undefined, undefined, undefined],
    ['', undefined, undefined, undefined, undefined],
    [true, undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined],
  ])('%p: intValue %p, toInt %p, doubleValue %p, toDouble %p', (value, intValue, toInt, doubleValue, toDouble) => {
    const m = new SafeMap(value);
    expect([m.intValue, m.toInt, m.doubleValue, m.toDouble]).toEqual([intValue, toInt, doubleValue, toDouble]);
  });

  it('gives the map of an object only', () => {
    expect(new SafeMap({ a: 1 }).map).toEqual({ a: 1 });
    expect(new SafeMap([1]).map).toBeUndefined();
    expect(new SafeMap({ a: [1] }).toString()).toBe('<SafeMap:{"a":[1]}>');
    expect(new SafeMap(undefined).toString()).toBe('<SafeMap:null>');
  });
});
