/*
 * Checks the page a drag begun on page 5 settles on, given its release position in pages and its
 * velocity.
 */
import { settlePage } from './loop_carousel';

// Where a released drag of the carousel comes to rest, from page 5.

it.each([
  ['a short slow drag springs back', 5.2, 0, 5],
  ['past half a page, slowly: the next page', 5.6, 0, 6],
  ['backwards past half a page: the page before', 4.4, 0, 4],
  ['a short fling to the left: the next page', 5.1, -0.8, 6],
  ['a short fling to the right: the page before', 4.9, 0.8, 4],
  ['a tap-like release without a move stays, whatever the speed', 5, -2, 5],
  ['never more than one page from where the drag began', 6.9, -3, 6],
])('%s', (_name, position, velocity, page) => {
  // With 5.1 and -0.8 the speed exceeds 0.3, so the target is 5 + 1 = 6.
  expect(settlePage(5, position, velocity)).toBe(page);
});
