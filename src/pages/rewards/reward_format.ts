import {
  calendarDaysBetween,
  formatDayHeading,
  formatDotDate,
  formatRecordTime,
  parseServerDate,
} from '../../commons/utils/date';
import { Colors } from '../../commons/values/theme';
import type { Cards } from '../../model/card/card_list_result';
import type { Items as Coupon } from '../../model/coupon/coupon_list_result';
import type { Rewards, SignInfoResult } from '../../model/sign/sign_info_result';

// What the reward pages show, as pure functions of the answers: the sign-in
// strip, signed amounts, card validity and state, coupon amounts and periods.

/** A change of a balance: "+5L", "+0学分", "-5L"; the accent colour only for a gain. */
export function signedAmount(value: number | undefined, unit: string): { text: string; color: string } {
  const n = value ?? 0;
  return { text: `${n >= 0 ? '+' : ''}${n}${unit}`, color: n > 0 ? Colors.accent : Colors.red };
}

/** A record's time "yyyy年M月d日 HH:mm"; empty when the text is no date. */
export function recordTime(text: string | undefined): string {
  const at = parseServerDate(text);
  return at ? formatRecordTime(at) : '';
}

/** The position (from 0) of today's day in the sign-in strip. */
export const todayIndex = (info: SignInfoResult): number => (info.days ?? 0) - (info.daySign === true ? 1 : 0);

/** The label under a day of the strip. */
export const signDayLabel = (info: SignInfoResult, index: number): string =>
  index === todayIndex(info) ? '今天' : `第${index + 1}天`;

/** The text in a day's circle: a coupon, else oil, else credits. */
export function signDayText(reward: Rewards): string {
  if (reward.couponId !== undefined) return '券';
  if ((reward.oil ?? 0) > 0) return `${reward.oil}L`;
  return `+${reward.integral ?? 0}`;
}

/** The toasts a tap on a day shows, in order. */
export function signDayToasts(reward: Rewards): string[] {
  const toasts: string[] = [];
  if ((reward.oil ?? 0) > 0) toasts.push(`${reward.oil}L油量奖励`);
  if (reward.couponId !== undefined) toasts.push(`${reward.title ?? ''}优惠券`);
  if ((reward.integral ?? 0) > 0) toasts.push(`可获得${reward.integral}学分`);
  return toasts;
}

/** The strip's first scroll, in design units: the day before yesterday's end at the left edge. */
export const signStripOffset = (days: number | undefined): number => Math.max(0, ((days ?? 0) - 2) * 100);

/** 0 no card, 1 a valid card, 2 every card expired. */
export type CardState = 0 | 1 | 2;

export function cardStateOf(cards: (Cards | null)[] | undefined): CardState {
  const held = (cards ?? []).filter((c): c is Cards => c !== null);
  if (held.length === 0) return 0;
  return held.some((c) => c.expire !== true) ? 1 : 2;
}

export const CARD_STATE_LINE: Record<CardState, string> = {
  0: '还未购买作业卡',
  1: '您已购买学期卡',
  2: '作业卡已过期',
};

/** "有效期1个月" for whole months of 30 days, else "有效期31天"; both days counted in. */
export function validityText(card: Cards): string {
  const start = parseServerDate(card.startDate);
  const end = parseServerDate(card.endDate);
  if (!start || !end) return '';
  const n = calendarDaysBetween(start, end) + 1;
  return n % 30 === 0 ? `有效期${n / 30}个月` : `有效期${n}天`;
}

/** "yyyy年M月d日" of a card's first day. */
export function cardStartText(card: Cards): string {
  const start = parseServerDate(card.startDate);
  return start ? formatDayHeading(start) : '';
}

/** "yyyy.MM.dd - yyyy.MM.dd". */
export function couponPeriod(coupon: Coupon): string {
  const day = (text: string | undefined) => {
    const at = parseServerDate(text);
    return at ? formatDotDate(at) : '';
  };
  return `${day(coupon.startDate)} - ${day(coupon.endDate)}`;
}

/** Whether a coupon is spent on oil (else on homework cards). */
export const isOilCoupon = (coupon: Coupon): boolean => coupon.scope?.value === 1;

export const couponFooter = (coupon: Coupon, appName: string): string =>
  `使用范围：购买${appName}${isOilCoupon(coupon) ? '作业油量' : '作业卡'}可用`;

/** An exchange order's state line. */
export const orderStateText = (value: number | undefined): { text: string; color: string } =>
  value === 1 ? { text: '已兑换', color: '#32B4AE' } : { text: '等待支付', color: Colors.orange };
