import { limitSize, uprightSize, uprightSteps } from './picture_rules';

describe('the size rule', () => {
  it.each([
    // stored size, orientation, limit → encoded size
    [{ width: 3000, height: 4000 }, 1, 640, { width: 480, height: 640 }],
    [{ width: 4000, height: 3000 }, 1, 640, { width: 640, height: 480 }],
    [{ width: 4000, height: 3000 }, 6, 640, { width: 480, height: 640 }],
    [{ width: 4000, height: 3000 }, 8, 640, { width: 480, height: 640 }],
    [{ width: 4000, height: 3000 }, 3, 640, { width: 640, height: 480 }],
    [{ width: 500, height: 400 }, 1, 640, { width: 500, height: 400 }],
    // a short upright side is never enlarged to the limit
    [{ width: 700, height: 300 }, 6, 640, { width: 274, height: 640 }],
    [{ width: 600, height: 300 }, 6, 640, { width: 300, height: 600 }],
    [{ width: 1000, height: 1000 }, 1, 640, { width: 640, height: 640 }],
    [{ width: 4032, height: 3024 }, 6, 0, { width: 3024, height: 4032 }],
    // the other side is truncated, never below one pixel
    [{ width: 1001, height: 3 }, 1, 100, { width: 100, height: 1 }],
    [{ width: 999, height: 2000 }, 1, 1000, { width: 499, height: 1000 }],
  ])('%o with orientation %d and limit %d gives %o', (stored, orientation, limit, expected) => {
    expect(limitSize(uprightSize(stored, orientation), limit)).toEqual(expected);
  });
});

describe('the orientation rule', () => {
  // Each step list applied to a 3 × 2 grid of labelled pixels must give the
  // upright grid back from the grid stored for that orientation.
  type Grid = string[][];
  const upright: Grid = [
    ['a', 'b', 'c'],
    ['d', 'e', 'f'],
  ];
  const rotateCw = (g: Grid): Grid => g[0].map((_, x) => g.map((row) => row[x]).reverse());
  const mirror = (g: Grid): Grid => g.map((row) => [...row].reverse());
  const rotateCcw = (g: Grid) => rotateCw(rotateCw(rotateCw(g)));
  // how a camera stores the upright picture for each orientation (the inverse of its correction)
  const stored: Record<number, Grid> = {
    1: upright,
    2: mirror(upright),
    3: rotateCw(rotateCw(upright)),
    4: mirror(rotateCw(rotateCw(upright))),
    5: rotateCcw(mirror(upright)),
    6: rotateCcw(upright),
    7: rotateCw(mirror(upright)),
    8: rotateCw(upright),
  };
  const apply = (g: Grid, orientation: number) =>
    uprightSteps(orientation).reduce(
      (acc, step) =>
        'flip' in step
          ? mirror(acc)
          : step.rotate === 90
            ? rotateCw(acc)
            : step.rotate === 180
              ? rotateCw(rotateCw(acc))
              : rotateCcw(acc),
      g,
    );

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('orientation %d turns the stored pixels upright', (orientation) => {
    expect(apply(stored[orientation], orientation)).toEqual(upright);
    const size = uprightSize({ width: stored[orientation][0].length, height: stored[orientation].length }, orientation);
    expect(size).toEqual({ width: 3, height: 2 });
  });

  it.each([undefined, 0, 9])('orientation %p needs no step', (orientation) => {
    expect(uprightSteps(orientation)).toEqual([]);
  });
});
