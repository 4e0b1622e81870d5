/*
 * Checks the zoom arithmetic as pure functions: a state and an update go in, a new state comes
 * out, with no view, timer or animation. Gestures are replayed by feeding each returned state to
 * the next update, after startGesture has cleared the flags. The first update of a gesture only
 * picks zooming or panning and sets the reference for later differences, so a movement needs at
 * least two. The end of a gesture is checked by the targets it returns.
 */
import {
  doubleTapTarget,
  endGesture,
  initialZoom,
  panStep,
  startGesture,
  updateGesture,
  type ZoomState,
} from './zoom_math';

/**
 * At factor 2 the pan limits are (600 − 300) ÷ 2 = 150 sideways and (800 − 800) ÷ 2 = 0 up and
 * down, so there only x can move.
 */
const box = { w: 300, h: 400, screenH: 800 };
const centre = { x: 150, y: 200 };

/** A pinch from its start through these gesture scales, about the box's centre. */
function pinch(from: ZoomState, scales: number[]): ZoomState {
  let s = startGesture(from);
  // The seed is 1.0001 because exactly 1 would go to panStep and set isDragging, and zoomStep then
  // ignores the rest of the gesture.
  for (const scale of [1.0001, ...scales]) s = updateGesture(s, { scale, focal: centre }, box);
  return s;
}

const at = (scale: number, offset = { x: 0, y: 0 }): ZoomState => ({ ...initialZoom(), scale, offset });

describe('zoom steps', () => {
  // From 5.01 the factor goes to about 6.0, then 6.5, then 7, where the multiplier 2 − (7 − 5) is
  // 0 and further scales add nothing.
  it.each([
    ['pinching in below 1 slows down and never passes 0.5', at(1), [0.9, 0.7, 0.5, 0.3, 0.1, 0.01], 0.5, 1],
    ['pinching out just above 5 grows, slower and slower, below 7', at(5.01), [1.5, 2, 3, 4, 6, 9], 5.01, 7],
  ])('%s', (_what, from, scales, low, high) => {
    const trace: number[] = [];
    let s = startGesture(from);
    for (const scale of [1.0001, ...scales]) {
      s = updateGesture(s, { scale, focal: centre }, box);
      trace.push(s.scale);
    }
    for (const v of trace) {
      expect(v).toBeGreaterThanOrEqual(low);
      expect(v).toBeLessThanOrEqual(high);
    }
  });

  it('zooming about the centre leaves the picture centred; about a corner it moves', () => {
    expect(pinch(at(1), [2]).offset).toEqual({ x: 0, y: 0 });
    let s = startGesture(at(1));
    // The corner lies 150 left of and 200 above the centre, so growing by 0.9999 shifts the offset
    // by about +150 and +200.
    for (const scale of [1.0001, 2]) s = updateGesture(s, { scale, focal: { x: 0, y: 0 } }, box);
    expect(s.offset.x).toBeGreaterThan(0);
    expect(s.offset.y).toBeGreaterThan(0);
  });

  it('a gesture that pans does not zoom until a new one starts, and one that zooms does not pan', () => {
    let s = startGesture(at(2));
    s = updateGesture(s, { scale: 1, focal: { x: 10, y: 10 } }, box);
    s = updateGesture(s, { scale: 1, focal: { x: 20, y: 10 } }, box);
    expect(s.offset.x).toBe(20); // 10 in the child's pixels, at factor 2
    expect(updateGesture(s, { scale: 1.5, focal: centre }, box).scale).toBe(2);

    const zoomed = pinch(at(2), [1.5]);
    // toBe compares identity: a refused step returns the very same state object.
    expect(panStep(zoomed, { scale: 1, focal: { x: 90, y: 90 } }, box)).toBe(zoomed);
  });

  // In the second case the offset 200 is 50 past the limit 150, so the step is scaled by (100 −
  // 50) ÷ 100.
  it.each([
    ['at factor 1 nothing moves sideways, nor up and down on a picture shorter than the screen', at(1), { x: 0, y: 0 }],
    ['past the limit the pan follows the finger more slowly', at(2, { x: 200, y: 0 }), { x: 10 * 2 * 0.5, y: 0 }],
  ])('%s', (_what, from, moved) => {
    let s = startGesture(from);
    s = panStep(s, { scale: 1, focal: { x: 0, y: 0 } }, box);
    s = panStep(s, { scale: 1, focal: { x: 10, y: 10 } }, box);
    expect(s.offset.x - from.offset.x).toBeCloseTo(moved.x);
    expect(s.offset.y - from.offset.y).toBeCloseTo(moved.y);
  });
});

describe('the end of a gesture', () => {
  const end = (s: ZoomState, velocity = { x: 0, y: 0 }) => endGesture(s, velocity, box, 0.2);
  const dragged = (scale: number, offset: { x: number; y: number }) => ({ ...at(scale, offset), isDragging: true });

  it.each([
    ['below 1: back to 1 and to the centre', at(0.6, { x: 5, y: 5 }), 1, { x: 0, y: 0 }],
    ['above 5: back to 5, the pan stays', at(6.2, { x: 30, y: 0 }), 5, undefined],
    ['panned past the limit: back inside it', dragged(2, { x: 220, y: 0 }), undefined, { x: 150, y: 0 }],
    ['at rest inside the limits: stays', dragged(2, { x: 40, y: 0 }), undefined, undefined],
  ])('%s', (_what, s, zoomTo, panTo) => {
    const e = end(s);
    expect(e.zoomTo).toBe(zoomTo);
    expect(e.panTo).toEqual(panTo);
    // The state keeps its factor and offset, since zoomTo and panTo are only targets for an
    // animation.
    expect(e.state).toMatchObject({ isScaling: false, isDragging: false, lastUpdate: null });
  });

  it('with side margins the child may move until its content, not the margin, meets the edge', () => {
    const margined = { ...box, marginX: 15 };
    // content 270 wide, twice that on screen: 120 each way
    expect(endGesture(dragged(2, { x: 220, y: 0 }), { x: 0, y: 0 }, margined, 0.2).panTo).toEqual({ x: 120, y: 0 });
    // at factor 1 the margins keep it still sideways
    let s = startGesture(at(1));
    for (const x of [0, 40]) s = panStep(s, { scale: 1, focal: { x, y: 0 } }, margined);
    expect(s.offset.x).toBe(0);
  });

  it('a quick pan glides for the distance its speed covers in the duration, stopping at the limit', () => {
    // 40 + 300 × 0.2 = 100 is within the limit; 40 + 3000 × 0.2 = 640 is cut to 150.
    expect(end(dragged(2, { x: 40, y: 0 }), { x: 300, y: 0 }).panTo).toEqual({ x: 100, y: 0 });
    expect(end(dragged(2, { x: 40, y: 0 }), { x: 3000, y: 0 }).panTo).toEqual({ x: 150, y: 0 });
  });

  // The comparison with 1 is exact, so a zoom out has to finish on 1 itself for the next double
  // tap to zoom in.
  it.each([
    [1, 2],
    [2, 1],
    [1.0000001, 1],
    [0.7, 1],
  ])('a double tap at factor %s goes to %s', (scale, target) => {
    expect(doubleTapTarget(scale, 2)).toBe(target);
  });
});
