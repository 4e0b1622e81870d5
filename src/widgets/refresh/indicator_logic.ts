import type { ReactElement } from 'react';

// What the pull-to-refresh header and the load-more footer show, as pure
// functions of the values the list reports on every layout.

/** Where a refresh (or, with loading in its place, a load) stands. */
export type IndicatorState = 'idle' | 'pulling' | 'armed' | 'working' | 'finished' | 'closing';

export type AxisDirection = 'down' | 'up' | 'right' | 'left';

export interface IndicatorValues {
  state: IndicatorState;
  /** how far the list is pulled, or how much of the footer is in view, unscaled */
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: AxisDirection;
  /** whether the last refresh or load succeeded */
  success: boolean;
  /** the list was told that there is nothing more */
  noMore: boolean;
}

/** Settings the list reads from its header or footer; lengths unscaled. */
export interface IndicatorSettings {
  /** height kept while refreshing or loading */
  extent: number;
  /** pull distance from which a refresh (or load) is armed */
  triggerDistance: number;
  /** how long the finished state stays, ms */
  completeDuration: number;
}

export interface Indicator extends IndicatorSettings {
  build(values: IndicatorValues): ReactElement;
}

export type IndicatorIcon = 'spinner' | 'error' | 'hourglass' | 'tick' | 'arrow' | 'none';

export const isVertical = (axis: AxisDirection) => axis === 'down' || axis === 'up';
export const isReversed = (axis: AxisDirection) => axis === 'up' || axis === 'left';

export const RefreshTexts = {
  refresh: '下拉刷新',
  refreshReady: '释放刷新',
  refreshing: '正在刷新',
  refreshed: '刷新完成',
  refreshFailed: 'Refresh failed',
  noMore: '没有更多',
} as const;

export const LoadTexts = {
  loading: '正在加载',
  loaded: '加载成功',
  loadFailed: 'Load failed',
  noMore: '没有更多了',
  load: '上拉加载',
  loadReady: '释放加载',
} as const;

/** Whether a pull has passed the trigger distance; never while idle. */
export const isOverTrigger = (v: Pick<IndicatorValues, 'state' | 'pulledExtent' | 'triggerDistance'>) =>
  v.state !== 'idle' && v.pulledExtent >= v.triggerDistance;

export function headerText(v: IndicatorValues, overTrigger: boolean): string {
  if (v.noMore) return RefreshTexts.noMore;
  if (v.state === 'working' || v.state === 'armed') return RefreshTexts.refreshing;
  if (v.state === 'idle' || v.state === 'pulling')
    return overTrigger ? RefreshTexts.refreshReady : RefreshTexts.refresh;
  return v.success ? RefreshTexts.refreshed : RefreshTexts.refreshFailed;
}

export function headerIcon(v: IndicatorValues): IndicatorIcon {
  const busy = v.state === 'armed' || v.state === 'working';
  if (busy && !(isVertical(v.axisDirection) && v.noMore)) return 'spinner';
  if (v.state === 'finished' || v.state === 'closing' || v.noMore) {
    return !v.success ? 'error' : v.noMore ? 'hourglass' : 'tick';
  }
  return 'arrow';
}

export function footerText(v: IndicatorValues): string {
  if (v.noMore) return LoadTexts.noMore;
  if (v.state === 'armed' || v.state === 'working' || v.state === 'closing') return LoadTexts.loading;
  return v.success ? LoadTexts.loaded : LoadTexts.loadFailed;
}

export function footerIcon(v: IndicatorValues): IndicatorIcon {
  const busy = v.state === 'armed' || v.state === 'working';
  if (busy && !(isVertical(v.axisDirection) && v.noMore)) return 'spinner';
  return !v.success ? 'error' : v.noMore ? 'none' : 'tick';
}

/** The arrow points the way of the pull: down in an ordinary list, up in a reversed one. */
export function arrowRotation(axis: AxisDirection): number {
  return { down: 0, up: 180, right: 270, left: 90 }[axis];
}
