/*
 * Drives a real PullTracker with plain coordinates and wheel deltas against a recording target, so
 * no list or DOM is needed. The target writes its calls as strings into one array, and each test
 * compares that log, order included. Return values are checked where they matter, since true tells
 * the caller to hold back its own scrolling.
 */
import { FRICTION, PullTracker, WHEEL_RELEASE_MS } from './pull_tracker';

// Touch drags and wheel turns into pulls of the header and pull-ups at the end.

function tracked(at: { top: boolean; end: boolean }) {
  const events: string[] = [];
  const tracker = new PullTracker({
    // Both edges are read from `at` on every call, so a test can move the list mid-drag by
    // changing the object it passed in.
    atTop: () => at.top,
    atEnd: () => at.end,
    canPull: () => true,
    pull: (e) => void events.push(`pull ${e}`),
    release: (e) => void events.push(`release ${e}`),
    pullUp: () => void events.push('up'),
  });
  return { tracker, events };
}

it('pulls from where the finger was when the list reached its top, at half speed', () => {
  const at = { top: false, end: false };
  const { tracker, events } = tracked(at);
  tracker.touchStart(100);
  expect(tracker.touchMove(150)).toBe(false); // the list scrolls
  at.top = true;
  // The pull's origin is the previous move's y, 150, not the touch's start at 100: 170 gives 20 *
  // 0.5 = 10, and 330 gives 180 * 0.5 = 90.
  expect(tracker.touchMove(170)).toBe(true);
  expect(tracker.touchMove(330)).toBe(true);
  tracker.touchEnd();
  expect(events).toEqual([`pull ${20 * FRICTION}`, `pull ${180 * FRICTION}`, `release ${180 * FRICTION}`]);
});

it('lets go of a pull pushed back to nothing, and the list scrolls again', () => {
  const { tracker, events } = tracked({ top: true, end: false });
  tracker.touchStart(0);
  tracker.touchMove(40);
  tracker.touchMove(0);
  expect(tracker.touchMove(-20)).toBe(false);
  tracker.touchEnd();
  // Reaching extent 0 already ends the pull, so touchEnd finds nothing to let go and no release
  // follows.
  expect(events).toEqual([`pull ${40 * FRICTION}`, 'pull 0']);
});

it('asks for more once per drag up at the end', () => {
  const { tracker, events } = tracked({ top: false, end: true });
  tracker.touchStart(300);
  tracker.touchMove(250);
  tracker.touchMove(200);
  // The second move up is swallowed by the tracker's once-per-drag flag, which only the next
  // touchStart clears.
  tracker.touchEnd();
  tracker.touchStart(300);
  tracker.touchMove(280);
  expect(events).toEqual(['up', 'up']);
});

it('pulls with the wheel at the top and lets go when the wheel rests', () => {
  jest.useFakeTimers();
  try {
    const { tracker, events } = tracked({ top: true, end: false });
    expect(tracker.wheel(-100)).toBe(true);
    expect(tracker.wheel(-60)).toBe(true);
    // Each turn restarts the timer, so the wait counts from the second turn; one millisecond short
    // of it, nothing is released.
    jest.advanceTimersByTime(WHEEL_RELEASE_MS - 1);
    expect(events).toEqual([`pull ${100 * FRICTION}`, `pull ${160 * FRICTION}`]);
    jest.advanceTimersByTime(1);
    expect(events.at(-1)).toBe(`release ${160 * FRICTION}`);
    expect(tracker.wheel(40)).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

// A sideways swipe (a carousel's) that drifts down never pulls, however far it drifts; a drag that
// starts downward pulls from the touch's start, the few pixels before its way was told included.
it.each([
  [
    'sideways, drifting 40 down',
    [
      [30, 8],
      [120, 25],
      [200, 40],
    ],
    [],
  ],
  [
    'sideways, drifting 160 down',
    [
      [40, 10],
      [150, 80],
      [220, 160],
    ],
    [],
  ],
  [
    'sideways, then straight down',
    [
      [40, 5],
      [40, 200],
    ],
    [],
  ],
  [
    'down, a little sideways',
    [
      [3, 6],
      [8, 40],
      [12, 120],
    ],
    [`pull ${40 * FRICTION}`, `pull ${120 * FRICTION}`, `release ${120 * FRICTION}`],
  ],
] as [string, [number, number][], string[]][])('%s', (_name, moves, pulls) => {
  const { tracker, events } = tracked({ top: true, end: false });
  tracker.touchStart(100, 100);
  // Moves are [dx, dy] offsets from the start, while touchMove takes y first. In the last case [3,
  // 6] stays under the 10 of AXIS_SLOP and is held back, then [8, 40] counts all 40 and pulls 20.
  for (const [dx, dy] of moves) tracker.touchMove(100 + dy, 100 + dx);
  tracker.touchEnd();
  expect(events).toEqual(pulls);
});
