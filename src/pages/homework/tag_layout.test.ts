/*
 * Checks where marks and bubbles land on a picture, and how large the picture is shown, against
 * numbers worked out by hand.
 */
import { bubbleBox, fitSize, tagBox } from './tag_layout';

/**
 * At this size x = 0.25 is 75, and a centred mark of 30 starts at 60.
 */
const W = 300;
const H = 400;

describe('a mark on its picture', () => {
  it.each([
    // genre, x, y, zoom: left, top, size, left side, near the top
    ['a wrong mark is centred on its point', 0, 0.25, 0.5, 1, 60, 185, 30, true, false],
    ['a correct mark is centred on the right half too', 1, 0.7, 0.5, 1, 195, 185, 30, false, false],
    [
      'a voice note hangs right of its point on the left half (x = 0.5 counts as left)',
      2,
      0.5,
      0.6,
      1,
      150,
      225,
      30,
      true,
      false,
    ],
    ['a text note hangs left of its point on the right half', 3, 0.8, 0.1, 1, 210, 25, 30, false, true],
    ['at y × H = 50 the mark counts as near the top', 3, 0.2, 0.125, 1, 60, 35, 30, true, true],
    ['at zoom 2 a mark is 15 in the picture (30 on screen)', 0, 0.5, 0.5, 2, 142.5, 192.5, 15, true, false],
  ])('%s', (_what, genre, x, y, z, left, top, size, leftSide, nearTop) => {
    expect(tagBox(genre, x, y, W, H, z)).toEqual({ left, top, size, leftSide, nearTop });
  });

  // The point is at 270, 20 and the mark is 15 wide, so the bubble starts 7.5 below it. The right
  // edge is compared loosely because 1 − 0.9 is not exact in floating point.
  it('a text note at the top right opens its bubble below, growing to the left, no wider than (W·x − 10) ÷ z', () => {
    expect(bubbleBox(0.9, 0.05, W, H, 2)).toEqual({
      right: expect.closeTo(30),
      top: 20 + 7.5,
      maxWidth: (270 - 10) / 2,
      paddingH: 5,
      paddingV: 3,
      radius: 4,
      fontSize: 7,
    });
    // Here y × H is 200, above 50, so the bubble is placed by its bottom edge.
    expect(bubbleBox(0.2, 0.5, W, H, 1)).toMatchObject({ left: 60, bottom: 200 + 15, maxWidth: 230 });
  });

  // In the full screen case the height decides: 400 ÷ 800 is smaller than 375 ÷ 600.
  it.each([
    ['fits the width keeping the ratio', 600, 800, 300, Infinity, 300, 400],
    ['never grows beyond its pixels', 200, 100, 300, Infinity, 200, 100],
    ['full screen bounds the height too', 600, 800, 375, 400, 300, 400],
    ['an unknown size shows nothing', 0, 800, 300, Infinity, 0, 0],
  ])('the displayed picture %s', (_what, nw, nh, maxW, maxH, width, height) => {
    expect(fitSize(nw, nh, maxW, maxH)).toEqual({ width, height });
  });
});
