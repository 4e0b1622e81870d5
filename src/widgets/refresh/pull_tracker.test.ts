import { FRICTION, PullTracker, WHEEL_RELEASE_MS } from './pull_tracker';

// Touch drags and wheel turns into pulls of the header and pull-ups at the end.

function tracked(at: { top: boolean; end: boolean }) {
  const events: string[] = [];
  const tracker = new PullTracker({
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
  expect(events).toEqual([`pull ${40 * FRICTION}`, 'pull 0']);
});

it('asks for more once per drag up at the end', () => {
  const { tracker, events } = tracked({ top: false, end: true });
  tracker.touchStart(300);
  tracker.touchMove(250);
  tracker.touchMove(200);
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
    jest.advanceTimersByTime(WHEEL_RELEASE_MS - 1);
    expect(events).toEqual([`pull ${100 * FRICTION}`, `pull ${160 * FRICTION}`]);
    jest.advanceTimersByTime(1);
    expect(events.at(-1)).toBe(`release ${160 * FRICTION}`);
    expect(tracker.wheel(40)).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
