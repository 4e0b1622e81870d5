/*
 * Pins the wording and icon of header and footer for combinations of state, success, noMore and
 * axis. The values helper fills in a successful vertical list with a trigger distance of 70, and
 * each row overrides just what its case is about. Text and icon are checked side by side because
 * separate functions choose them, and they need not agree.
 */
import {
  footerIcon,
  footerText,
  headerIcon,
  headerText,
  isOverTrigger,
  type AxisDirection,
  type IndicatorState,
  type IndicatorValues,
} from './indicator_logic';

// What the header and the footer show for the values the list reports.

const values = (state: IndicatorState, more: Partial<IndicatorValues> = {}): IndicatorValues => ({
  state,
  pulledExtent: 0,
  triggerDistance: 70,
  indicatorExtent: 60,
  axisDirection: 'down',
  success: true,
  noMore: false,
  ...more,
});

describe('the refresh header', () => {
  // The last rows fix the precedence. noMore decides the text before anything else, but a failure
  // still beats the hourglass in the icon, and a busy horizontal list keeps its spinner.
  it.each<[string, IndicatorValues, string, string]>([
    ['a short pull', values('pulling', { pulledExtent: 69.9 }), '下拉刷新', 'arrow'],
    ['a pull of exactly the trigger distance', values('pulling', { pulledExtent: 70 }), '释放刷新', 'arrow'],
    ['idle, whatever the extent', values('idle', { pulledExtent: 90 }), '下拉刷新', 'arrow'],
    ['armed', values('armed', { pulledExtent: 80 }), '正在刷新', 'spinner'],
    ['refreshing', values('working'), '正在刷新', 'spinner'],
    ['finished', values('finished'), '刷新完成', 'tick'],
    ['closing after a failure', values('closing', { success: false }), 'Refresh failed', 'error'],
    ['refreshing with no more', values('working', { noMore: true }), '没有更多', 'hourglass'],
    ['pulling with no more', values('pulling', { noMore: true }), '没有更多', 'hourglass'],
    ['failed with no more', values('finished', { noMore: true, success: false }), '没有更多', 'error'],
    [
      'a horizontal list refreshing with no more',
      values('working', { noMore: true, axisDirection: 'right' }),
      '没有更多',
      'spinner',
    ],
  ])('%s: "%s" with the %s', (_what, v, text, icon) => {
    // headerText takes the trigger check as an argument, so it is worked out here from the same
    // values: 69.9 against 70 is short of it, exactly 70 counts.
    expect(headerText(v, isOverTrigger(v))).toBe(text);
    expect(headerIcon(v)).toBe(icon);
  });

  // 200 is far beyond the trigger of 70, so only the check of the state can make this false.
  it.each<AxisDirection>(['down', 'up', 'left', 'right'])(
    'never counts an idle pull as past the trigger (%s)',
    (axis) => {
      expect(isOverTrigger(values('idle', { pulledExtent: 200, axisDirection: axis }))).toBe(false);
    },
  );
});

describe('the load-more footer', () => {
  // While closing, footerText still counts as loading, but footerIcon no longer counts as busy and
  // goes by success, hence the tick. With noMore the icon is 'none' unless the load failed or a
  // horizontal list is busy.
  it.each<[string, IndicatorValues, string, string]>([
    ['in view before its load', values('idle'), '加载成功', 'tick'],
    ['loading', values('working'), '正在加载', 'spinner'],
    ['finished after a failure', values('finished', { success: false }), 'Load failed', 'error'],
    ['closing: the text moves on, the icon not yet', values('closing'), '正在加载', 'tick'],
    ['with no more', values('idle', { noMore: true }), '没有更多了', 'none'],
    ['with no more after a failure', values('finished', { noMore: true, success: false }), '没有更多了', 'error'],
    ['loading with no more', values('working', { noMore: true }), '没有更多了', 'none'],
    [
      'a horizontal list loading with no more',
      values('working', { noMore: true, axisDirection: 'left' }),
      '没有更多了',
      'spinner',
    ],
  ])('%s: "%s" with the %s', (_what, v, text, icon) => {
    expect(footerText(v)).toBe(text);
    expect(footerIcon(v)).toBe(icon);
  });
});
