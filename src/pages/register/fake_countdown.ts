import type { Config } from '@jest/types';

/**
 * For tests of pages with the code countdown: fake timers that fake only
 * intervals, so the countdown ticks only when a test moves it while every
 * other clock (requests, frames, time-outs) stays real.
 */
export const ONLY_INTERVALS_FAKE: { doNotFake: Config.FakeableAPI[] } = {
  doNotFake: [
    'Date',
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setTimeout',
    'clearTimeout',
  ],
};
