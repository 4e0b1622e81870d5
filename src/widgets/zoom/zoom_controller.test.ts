import { ZoomController } from './zoom_controller';
import type { Point, ZoomState } from './zoom_math';

// The box of the full-screen picture on a 375 × 812 phone, before its side margins.
const W = 315;
const H = 560;
const centre = { x: W / 2, y: H / 2 };

/** The point of the child shown at `at` of the box. */
const childAt = ({ scale, offset }: ZoomState, at: Point) => ({
  x: centre.x + (at.x - centre.x - offset.x) / scale,
  y: centre.y + (at.y - centre.y - offset.y) / scale,
});

/** Where a point of the child is shown in the box. */
const shownAt = ({ scale, offset }: ZoomState, p: Point) => ({
  x: centre.x + offset.x + scale * (p.x - centre.x),
  y: centre.y + offset.y + scale * (p.y - centre.y),
});

function zoomBox() {
  const rests: number[] = [];
  const controller = new ZoomController(() => undefined);
  controller.configure(
    { maxScale: 5, doubleTapScale: 2, duration: 200, onScale: () => undefined, onRest: (s) => rests.push(s) },
    812,
  );
  controller.layout(W, H);
  return { controller, rests };
}

/** Two fingers about `focal`, through these gesture scales; the drift of the point under them after each. */
function pinch(controller: ZoomController, focal: Point, scales: number[]): number[] {
  const under = childAt(controller.state, focal);
  controller.begin();
  return scales.map((scale) => {
    controller.pinch(scale, focal);
    const shown = shownAt(controller.state, under);
    return Math.hypot(shown.x - focal.x, shown.y - focal.y);
  });
}

const steps = (from: number, to: number, n: number) =>
  Array.from({ length: n }, (_, i) => from + ((to - from) * (i + 1)) / n);

beforeEach(() => {
  jest.useFakeTimers();
  // a frame every 16 ms, as a screen draws them
  const frames = new Map<number, ReturnType<typeof setTimeout>>();
  let last = 0;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.set(
      ++last,
      setTimeout(() => frame(Date.now()), 16),
    );
    return last;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(frames.get(id ?? 0)));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the zoom box keeps still the point under the fingers', () => {
  it.each([
    ['at the centre', centre],
    ['off the centre', { x: 60, y: 420 }],
  ])('while pinching %s, from 1 and again from a zoomed and panned picture', (_where, focal) => {
    const { controller } = zoomBox();
    const first = pinch(controller, focal, steps(1, 3, 30));
    controller.end({ x: 0, y: 0 });
    const second = pinch(controller, { x: 250, y: 100 }, steps(1, 1.6, 20));
    expect(Math.max(...first, ...second)).toBeLessThan(3);
  });

  it('springing back from above 5 zooms about where the fingers were', () => {
    const { controller, rests } = zoomBox();
    const focal = { x: 60, y: 420 };
    const under = childAt(controller.state, focal);
    pinch(controller, focal, steps(1, 6.5, 60));
    expect(controller.state.scale).toBeGreaterThan(5.5);
    const before = shownAt(controller.state, under);
    controller.end({ x: 0, y: 0 });
    jest.advanceTimersByTime(1000);
    expect(controller.state.scale).toBe(5);
    const after = shownAt(controller.state, under);
    expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeLessThan(1);
    // the marks hear the factor only once the zoom has come to rest
    expect(rests).toEqual([5]);
  });

  it('a double tap zooms about the tapped point', () => {
    const { controller } = zoomBox();
    const at = { x: 80, y: 120 };
    const under = childAt(controller.state, at);
    controller.doubleTap(at);
    jest.advanceTimersByTime(1000);
    expect(controller.state.scale).toBe(2);
    const shown = shownAt(controller.state, under);
    expect(Math.hypot(shown.x - at.x, shown.y - at.y)).toBeLessThan(1);
  });
});
