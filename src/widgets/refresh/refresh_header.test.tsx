import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { IndicatorValues } from './indicator_logic';
import { RefreshHeaderView, TURN_MS } from './refresh_header';

// The arrow turns over when a pull passes the trigger distance and back when
// it falls below, as one value that moves from wherever it is.

const pull = (pulledExtent: number): IndicatorValues => ({
  state: 'pulling',
  pulledExtent,
  triggerDistance: 70,
  indicatorExtent: 60,
  axisDirection: 'down',
  success: true,
  noMore: false,
});

const degrees = () => {
  const style = StyleSheet.flatten(screen.getByTestId('refresh-arrow').props.style);
  return parseFloat(String((style.transform as { rotate: string }[])[0].rotate));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('turns over in 200 ms, and a pull that falls back halfway turns back from where the arrow is', () => {
  const view = render(<RefreshHeaderView values={pull(40)} />);
  expect(degrees()).toBe(360);
  expect(screen.getByText('下拉刷新')).toBeTruthy();

  view.rerender(<RefreshHeaderView values={pull(70)} />);
  expect(screen.getByText('释放刷新')).toBeTruthy();
  act(() => jest.advanceTimersByTime(TURN_MS / 2));
  const halfway = degrees();
  expect(halfway).toBeGreaterThan(180);
  expect(halfway).toBeLessThan(360);

  view.rerender(<RefreshHeaderView values={pull(60)} />);
  act(() => jest.advanceTimersByTime(16));
  // no jump to the turned-over end: it moves back up from halfway
  expect(degrees()).toBeGreaterThanOrEqual(halfway);
  act(() => jest.advanceTimersByTime(TURN_MS));
  expect(degrees()).toBe(360);
});

it('never turns for a pull that stays short', () => {
  const view = render(<RefreshHeaderView values={pull(10)} />);
  view.rerender(<RefreshHeaderView values={pull(69)} />);
  act(() => jest.advanceTimersByTime(TURN_MS * 2));
  expect(degrees()).toBe(360);
});
