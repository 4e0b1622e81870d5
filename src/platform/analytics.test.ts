/*
 * Checks that 200 page calls leave `calls` empty while `recording` is off, then switches it on
 * again.
 */
import { analytics } from './analytics';

it('keeps no calls unless a test records them', () => {
  analytics.recording = false;
  analytics.calls.length = 0;
  try {
    for (let i = 0; i < 100; i++) {
      analytics.pageStart('index');
      analytics.pageEnd('index');
    }
    expect(analytics.calls).toEqual([]);
  } finally {
    analytics.recording = true;
  }
});
