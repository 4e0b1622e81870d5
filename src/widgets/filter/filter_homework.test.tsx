/*
 * Renders the panel with mock callbacks and drives it through its test ids, so the first test
 * follows one panel through three presses of the two buttons and reads what each leaves behind.
 * The second test calls the two date helpers directly, with fixed dates and no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { defaultRange, pickedRange } from './calendar_util';
import { FilterHomework } from './filter_homework';

// The homework filter panel hands back what it holds only on "开始筛选", and
// the calendar's range always has an end.

it('hands back its choices on "开始筛选" only, and keeps them through "取消"', () => {
  const confirm = jest.fn();
  const cancel = jest.fn();
  render(<FilterHomework confirm={confirm} cancel={cancel} />);
  fireEvent.press(screen.getByTestId('filter-confirm'));
  expect(confirm).toHaveBeenLastCalledWith({ state: -1, startDate: null, endDate: null });
  expect(screen.getByText('选择日期')).toBeTruthy();

  // The earlier press has already called confirm once, so a count still at 1 after "取消" shows that
  // cancelling hands nothing back.
  fireEvent.press(screen.getByTestId('filter-chip-无效作业'));
  fireEvent.press(screen.getByTestId('filter-cancel'));
  expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 1]);
  expect(screen.getByTestId('filter-chip-无效作业').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('filter-chip-全部').props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByTestId('filter-confirm'));
  expect(confirm).toHaveBeenLastCalledWith({ state: 3, startDate: null, endDate: null });
  // The clear mark is drawn only while the range has a start, and no date was picked here.
  expect(screen.queryByTestId('filter-date-clear')).toBeNull();
});

it('gives a range an end after one tap, and opens two days back', () => {
  // Months count from 0, so this is 5 March 2026.
  const day = new Date(2026, 2, 5);
  expect(pickedRange(day, undefined)).toEqual({ start: day, end: day });
  expect(pickedRange(day, new Date(2026, 2, 8))).toEqual({ start: day, end: new Date(2026, 2, 8) });
  expect(pickedRange(null, null)).toBeUndefined();
  const now = new Date(2026, 2, 5, 9, 30);
  expect(defaultRange(now)).toEqual({ start: new Date(2026, 2, 3, 9, 30), end: now });
});
