/*
 * Pins the reward pages' texts, colours and offsets in tables of input and expected output. The
 * functions are pure, so nothing is mocked, and the models are built with just the fields a case
 * needs, which also exercises the fallbacks for absent ones. The card periods count calendar days
 * in local time, so their clock-change case depends on the time zone the tests run in.
 */
import { Cards } from '../../model/card/card_list_result';
import { Genre, Items as Coupon, Scope } from '../../model/coupon/coupon_list_result';
import { Rewards, SignInfoResult } from '../../model/sign/sign_info_result';
import { Colors } from '../../commons/values/theme';
import {
  cardStateOf,
  couponFooter,
  couponPeriod,
  recordTime,
  signDayLabel,
  signDayText,
  signDayToasts,
  signedAmount,
  signStripOffset,
  validityText,
} from './reward_format';
import { couponAmount } from './coupon_amount';

describe('sign-in strip', () => {
  // Today's index is days, less one if today is already signed. With 2 days that is index 2 (the
  // third) while today is open and index 1 (the second) once it is signed.
  it.each<[string, boolean, number, string[]]>([
    ['no run yet, today open', false, 0, ['今天', '第2天', '第3天']],
    ['two days, today open: the third is today', false, 2, ['第1天', '第2天', '今天']],
    ['two days, today signed: the second is today', true, 2, ['第1天', '今天', '第3天']],
  ])('%s', (_what, daySign, days, labels) => {
    const info = new SignInfoResult({ daySign, days, rewards: [] });
    expect([0, 1, 2].map((i) => signDayLabel(info, i))).toEqual(labels);
  });

  // The circle shows one thing, coupon before oil before credits, so the first case reads "券"
  // despite its 2L of oil. The toasts list everything the day gives, oil first. A day of nothing
  // still shows "+0" but raises no toast.
  it.each<[string, Partial<Rewards>, string, string[]]>([
    [
      'a coupon day with oil and credits',
      { couponId: 4, title: '5元油量', oil: 2, integral: 3 },
      '券',
      ['2L油量奖励', '5元油量优惠券', '可获得3学分'],
    ],
    ['an oil day', { oil: 5, integral: 0 }, '5L', ['5L油量奖励']],
    ['a credit day', { oil: 0, integral: 10 }, '+10', ['可获得10学分']],
    ['a day of nothing', { oil: 0, integral: 0 }, '+0', []],
    ['a day without members', {}, '+0', []],
  ])('%s', (_what, init, text, toasts) => {
    const reward = new Rewards(init);
    expect(signDayText(reward)).toBe(text);
    expect(signDayToasts(reward)).toEqual(toasts);
  });

  // The offset is (days - 2) * 100, never below 0: 5 days give 300, while 1 day would give -100
  // and is held at 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [5, 300],
  ])('after %i days the strip starts %i design units in', (days, offset) => {
    expect(signStripOffset(days)).toBe(offset);
  });
});

describe('balances and records', () => {
  // Zero takes a plus sign but the red colour, since only a real gain gets the accent. The minus
  // sign comes from the number itself, and an undefined value counts as 0.
  it.each<[number | undefined, string, string, string]>([
    [5, 'L', '+5L', Colors.accent],
    [0, 'L', '+0L', Colors.red],
    [-5, 'L', '-5L', Colors.red],
    [-20, '学分', '-20学分', Colors.red],
    [undefined, '学分', '+0学分', Colors.red],
  ])('%p %s reads %s', (value, unit, text, color) => {
    expect(signedAmount(value, unit)).toEqual({ text, color });
  });

  // A space or a "T" may separate date and time, and the seconds are dropped. Text that does not
  // parse gives an empty string, not an error.
  it.each([
    ['2026-03-05 09:07:03', '2026年3月5日 09:07'],
    ['2026-12-21T18:30:00', '2026年12月21日 18:30'],
    ['yesterday', ''],
    [undefined, ''],
  ])('the time %p reads %p', (text, shown) => {
    expect(recordTime(text)).toBe(shown);
  });
});

describe('homework cards', () => {
  // Jest runs in Europe/Berlin (jest.config.js): its spring day of change has 23 hours.
  it('runs in a zone with summer time', () => {
    // Months count from 0, so these are January and July. The offset is in minutes and negative
    // east of UTC: -60 is UTC+1, -120 is UTC+2. In a zone without the change, the clock-change row
    // below would prove nothing.
    const offset = (month: number) => new Date(2021, month, 1).getTimezoneOffset();
    expect([offset(0), offset(6)]).toEqual([-60, -120]);
  });

  // Leaving out expire keeps it undefined, which cardStateOf treats as still valid.
  const card = (startDate: string, endDate: string, expire?: boolean) => new Cards({ startDate, endDate, expire });

  // Both end days count: 1 to 30 March is 29 days apart, plus 1 makes 30, so one month. 1 March to
  // 29 May is 31 + 30 + 29 = 90, so three months. 20 March to 18 April is also 30 days, though one
  // of them has only 23 hours; dividing elapsed hours by 24 and rounding down would lose a day.
  it.each([
    ['2021-03-01', '2021-03-30', '有效期1个月'],
    ['2021-03-01', '2021-03-31', '有效期31天'],
    ['2021-03-01', '2021-05-29', '有效期3个月'],
    ['2021-03-05', '2021-03-05', '有效期1天'],
    // a later time of day on the first day does not cut a day off
    ['2021-03-01 18:00:00', '2021-03-30 08:00:00', '有效期1个月'],
    // across the spring clock change of 2021-03-28
    ['2021-03-20', '2021-04-18', '有效期1个月'],
    ['2021-03-01', 'never', ''],
  ])('%s to %s reads %p', (start, end, text) => {
    expect(validityText(card(start, end))).toBe(text);
  });

  // Null elements are dropped before counting, and a single card not marked as expired is enough
  // for state 1.
  it.each<[string, number, (Cards | null)[] | undefined]>([
    ['no list', 0, undefined],
    ['an empty list', 0, []],
    ['one expired and one valid', 1, [card('2021-01-01', '2021-01-30', true), card('2021-02-01', '2021-03-02')]],
    ['an absent element and a card without "expire"', 1, [null, card('2021-01-01', '2021-01-30')]],
    ['all expired', 2, [card('2021-01-01', '2021-01-30', true), card('2021-02-01', '2021-03-02', true)]],
  ])('%s gives the card state %i', (_what, state, cards) => {
    expect(cardStateOf(cards)).toBe(state);
  });
});

describe('coupons', () => {
  // The scope defaults to 1, the oil scope, so the amount cases can leave it out.
  const coupon = (genre: number, amount: { reduceAmount?: number; discount?: number }, scope = 1) =>
    new Coupon({ genre: new Genre({ value: genre }), scope: new Scope({ value: scope }), ...amount });

  // Genre 1 reads reduceAmount; the other genres read discount times ten. Whole results keep one
  // decimal, so 0.9 reads "9.0折", while 0.575 keeps both digits of 5.75. The 0.57 case needs
  // decimal arithmetic: plain numbers give 5.699999999999999.
  it.each<[number, { reduceAmount?: number; discount?: number }, string]>([
    [1, { reduceAmount: 5 }, '5元'],
    [1, { reduceAmount: 0.5 }, '0.5元'],
    [1, { reduceAmount: 2.35 }, '2.35元'],
    [2, { discount: 0.85 }, '8.5折'],
    [2, { discount: 0.57 }, '5.7折'],
    [2, { discount: 0.9 }, '9.0折'],
    [2, { discount: 1 }, '10.0折'],
    [3, { discount: 0.575 }, '5.75折'],
  ])('genre %i %p reads %s', (genre, amount, text) => {
    expect(couponAmount(coupon(genre, amount))).toBe(text);
  });

  // The time of day is left out, so an end at 23:59:59 still reads as that same day. Scope 1 names
  // oil and scope 2 homework cards.
  it('shows its period by days and its scope in the footer', () => {
    const c = new Coupon({ startDate: '2026-01-02 00:00:00', endDate: '2026-03-04 23:59:59' });
    expect(couponPeriod(c)).toBe('2026.01.02 - 2026.03.04');
    expect(couponFooter(coupon(1, {}, 1), '墨豆')).toBe('使用范围：购买墨豆作业油量可用');
    expect(couponFooter(coupon(1, {}, 2), '墨豆')).toBe('使用范围：购买墨豆作业卡可用');
  });
});
