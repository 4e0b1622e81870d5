/*
 * Checks the toasts through the real host and layer, on fake timers. A toast ends in two stages:
 * it is first marked as leaving, which `shown` no longer counts, and its view is gone once the
 * fade has run. The tests step through both with `elapse`, and the shared host is cleared after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h } from '../../commons/values/sizes';
import { QoToast } from './qo_toast';
import { ToastLayer, toastHost } from './toast_host';

const FADE = 250;
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => toastHost.shown.filter((t) => !t.leaving).length;

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastLayer />);
});

afterEach(() => {
  // The host outlives a test, so toasts left in it would carry over into the next one; it is
  // cleared while the fake timers are still in place.
  act(() => toastHost.clear());
  jest.useRealTimers();
});

it('shows toasts of every kind at once; none closes another', () => {
  act(() => {
    QoToast.info('已复制');
    QoToast.success('保存成功');
    QoToast.error('连接超时');
    QoToast.top('有新的批改结果');
    QoToast.info('再按一次退出墨豆');
  });
  for (const text of ['已复制', '保存成功', '连接超时', '有新的批改结果', '再按一次退出墨豆']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(shown()).toBe(5);
});

it.each([
  ['info by default', 2300, () => QoToast.info('a')],
  ['info for 10 s', 10000, () => QoToast.info('a', { duration: 10000 })],
  ['a success card', 1500, () => QoToast.success('a')],
  ['an error card', 1500, () => QoToast.error('a')],
  ['the top banner', 5000, () => QoToast.top('a')],
])('%s stays %p ms, then fades out', (_what, ms, showIt) => {
  act(() => void showIt());
  // For the default info toast this stops at 2299 ms with the toast still counted; the next
  // millisecond starts the fade, and 250 ms later, at 2550, the text is gone.
  elapse(ms - 1);
  expect(shown()).toBe(1);
  elapse(1);
  expect(shown()).toBe(0);
  elapse(FADE);
  expect(screen.queryByText('a')).toBeNull();
});

it('runs onDismiss when the toast goes, also when dismissed early', () => {
  const gone = jest.fn();
  let future!: ReturnType<typeof QoToast.success>;
  act(() => {
    QoToast.info('a', { onDismiss: gone });
    future = QoToast.success('b', { onDismiss: gone });
  });
  act(() => future.dismiss());
  elapse(FADE);
  expect(gone).toHaveBeenCalledTimes(1);
  // Together with the fade above this makes 2550 ms: the info toast's 2300 plus its own 250 ms
  // fade.
  elapse(2300);
  expect(gone).toHaveBeenCalledTimes(2);
});

it('a card shows one line view per line, only the first spaced from the icon', () => {
  act(() => void QoToast.error('连接失败\n请检查网络'));
  const lines = screen.getAllByTestId('toast-line');
  expect(lines.map((l) => StyleSheet.flatten(l.props.style).marginTop)).toEqual([h(10), 0]);
  expect(screen.getByText('连接失败')).toBeTruthy();
  expect(screen.getByText('请检查网络')).toBeTruthy();
});

it.each([
  ['a success card without a message', () => QoToast.success(null)],
  ['an error card with an empty message', () => QoToast.error('')],
  ['an error card with an unset message', () => QoToast.error(undefined)],
])('%s shows its icon alone', (_what, showIt) => {
  act(() => void showIt());
  expect(screen.queryAllByTestId('toast-line')).toHaveLength(0);
  expect(shown()).toBe(1);
});

it('a tap closes the top banner at once; other toasts let touches through', () => {
  act(() => {
    QoToast.info('passes');
    QoToast.top('tap me');
  });
  // In the order shown, the info toast first and then the banner, to match the expected pair
  // below.
  const wrappers = toastHost.shown.map((t) => screen.getByTestId(`toast-${t.id}`).props.pointerEvents);
  expect(wrappers).toEqual(['none', 'auto']);
  fireEvent.press(screen.getByTestId('toast-top'));
  elapse(FADE);
  expect(screen.queryByText('tap me')).toBeNull();
  // Only 250 ms have passed, well short of the info toast's 2300, so it must still be there.
  expect(screen.getByText('passes')).toBeTruthy();
});
