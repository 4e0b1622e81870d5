// The pupils' rewards: the daily sign-in and its streak, oil (which uploads
// spend and top-ups add), credits (which sign-ins add and exchanges spend),
// exchange orders, homework cards and coupons, with the records that follow
// every change. Newest records come first, as the service lists them.

import { dateTimeText } from './homework_store';

export interface BalanceRecord {
  at: Date;
  change: number;
  remain: number;
  remark: string;
}

export interface StoredOrder {
  id: number;
  at: Date;
  goodsId: number;
  integral: number;
  account: string;
  phone: string;
  /** 1 exchanged, 0 waiting for payment */
  state: number;
}

export interface StoredCard {
  title: string;
  start: Date;
  end: Date;
  at: Date;
}

/** genre 1 takes `reduceAmount` off, 2 is a discount; scope 1 oil, 2 homework cards; state 0 unused, 1 used, 2 expired. */
export interface StoredCoupon {
  id: number;
  title: string;
  description: string;
  genre: 1 | 2;
  reduceAmount?: number;
  discount?: number;
  threshold: number;
  scope: 1 | 2;
  start: Date;
  end: Date;
  state: 0 | 1 | 2;
}

export interface Goods {
  id: number;
  title: string;
  description: string;
  integral: number;
  stock: number;
}

export interface PupilRewards {
  oil: number;
  oilRecords: BalanceRecord[];
  integral: number;
  integralRecords: BalanceRecord[];
  orders: StoredOrder[];
  cards: StoredCard[];
  coupons: StoredCoupon[];
  /** the run of consecutive days signed, and the last day signed ("yyyy-MM-dd") */
  signDays: number;
  lastSignDay?: string;
}

/** The reward of each day of a week of sign-ins; the weeks repeat. */
export const SIGN_WEEK: { integral: number; oil: number; coupon?: { title: string; genre: 1 | 2; scope: 1 | 2 } }[] = [
  { integral: 10, oil: 0 },
  { integral: 0, oil: 5 },
  { integral: 15, oil: 0 },
  { integral: 0, oil: 0, coupon: { title: '5元油量', genre: 1, scope: 1 } },
  { integral: 20, oil: 0 },
  { integral: 0, oil: 10 },
  { integral: 30, oil: 0, coupon: { title: '8.5折作业卡', genre: 2, scope: 2 } },
];

export const SIGN_COUPON_ID = 900;

/** Each pupil's oil and credits after the seeded records. */
export const SEED_OIL = 200;
export const SEED_INTEGRAL = 105;

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const timeText = (d: Date) => dateTimeText(d)!;
const daysFrom = (base: Date, days: number) => new Date(base.getTime() + days * DAY_MS);

export const GOODS: Goods[] = Array.from({ length: 13 }, (_, i) => ({
  id: 11 + i,
  title: [
    '作业本',
    '铅笔套装',
    '彩色笔',
    '书签',
    '笔记本',
    '文具盒',
    '橡皮',
    '尺子',
    '书包挂件',
    '台灯',
    '水杯',
    '绘本',
    '字典',
  ][i],
  description: `学分兑换好礼 第${i + 1}款`,
  integral: [20, 30, 50, 60, 80, 100, 120, 150, 200, 300, 400, 500, 800][i],
  stock: 100,
}));

export const goodsPictureKey = (id: number) => `integral/goods-${id}.svg`;

export function goodsPictures(): [string, { bytes: Buffer; contentType: string }][] {
  return GOODS.map((g, i) => {
    const tint = ['#FFE8D6', '#DDF3FF', '#E6F8E0', '#FCE4EC'][i % 4];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">` +
      `<rect width="600" height="300" fill="${tint}"/><circle cx="300" cy="130" r="70" fill="#31C0F7" opacity="0.5"/>` +
      `<text x="300" y="260" font-size="36" text-anchor="middle" fill="#333">${g.title}</text></svg>`;
    return [goodsPictureKey(g.id), { bytes: Buffer.from(svg), contentType: 'image/svg+xml' }];
  });
}

/** Records from the oldest change on that end at `balance`, newest first, each with the balance after it. */
function records(balance: number, changes: [number, string][], now: Date): BalanceRecord[] {
  let remain = balance - changes.reduce((sum, [change]) => sum + change, 0);
  const out = changes.map(([change, remark], i) => {
    remain += change;
    return { at: new Date(now.getTime() - (changes.length - i) * 3 * 3_600_000), change, remain, remark };
  });
  return out.reverse();
}

function seedCoupons(now: Date): StoredCoupon[] {
  const coupons: StoredCoupon[] = [];
  let id = 100;
  const add = (state: 0 | 1 | 2, genre: 1 | 2, scope: 1 | 2, amount: number, offset: number) => {
    const start = daysFrom(now, offset - 30);
    coupons.push({
      id: id++,
      title: genre === 1 ? `${amount}元券` : `${amount * 10}折券`,
      description: genre === 1 ? `满${amount * 4}元可用` : '全场通用',
      genre,
      reduceAmount: genre === 1 ? amount : undefined,
      discount: genre === 2 ? amount : undefined,
      threshold: genre === 1 ? amount * 4 : 0,
      scope,
      start,
      end: daysFrom(start, 60),
      state,
    });
  };
  const amounts: [1 | 2, 1 | 2, number][] = [
    [1, 1, 5],
    [2, 2, 0.85],
    [1, 2, 10],
    [2, 1, 0.9],
    [1, 1, 2.5],
    [2, 2, 0.57],
  ];
  for (let i = 0; i < 13; i++) add(0, ...amounts[i % amounts.length], 10);
  for (let i = 0; i < 4; i++) add(1, ...amounts[(i + 1) % amounts.length], 0);
  for (let i = 0; i < 3; i++) add(2, ...amounts[(i + 2) % amounts.length], -40);
  return coupons;
}

function seedPupil(pupilId: number, now: Date): PupilRewards {
  const oilChanges: [number, string][] = Array.from({ length: 24 }, (_, i) =>
    i % 4 === 0 ? [50, '油量充值'] : [-(2 + (i % 3)), '上传作业'],
  );
  const creditChanges: [number, string][] = Array.from({ length: 23 }, (_, i) =>
    i % 5 === 4 ? [-20, '兑换商品：作业本'] : [5 + (i % 3) * 5, i % 2 ? '评价作业' : '签到奖励'],
  );
  const oil = records(SEED_OIL, oilChanges, now);
  const integral = records(SEED_INTEGRAL, creditChanges, now);
  const orders: StoredOrder[] = Array.from({ length: 12 }, (_, i) => ({
    id: 500 + i,
    at: new Date(now.getTime() - (12 - i) * DAY_MS),
    goodsId: GOODS[i % 4].id,
    integral: GOODS[i % 4].integral,
    account: '',
    phone: '13800000001',
    state: i % 3 === 0 ? 0 : 1,
  })).reverse();
  return {
    oil: oil[0].remain,
    oilRecords: oil,
    integral: integral[0].remain,
    integralRecords: integral,
    orders,
    cards:
      pupilId === 1
        ? [
            { title: '学期卡', start: daysFrom(now, -10), end: daysFrom(now, 79), at: daysFrom(now, -10) },
            { title: '月卡', start: daysFrom(now, -100), end: daysFrom(now, -71), at: daysFrom(now, -100) },
            { title: '体验卡', start: daysFrom(now, -200), end: daysFrom(now, -194), at: daysFrom(now, -200) },
          ]
        : [],
    coupons: seedCoupons(now),
    signDays: 2,
    lastSignDay: dayKey(daysFrom(now, -1)),
  };
}

/** Every pupil's rewards, seeded the same at each reset. */
export class RewardState {
  /** the goods pictures, served beside the stored uploads */
  readonly files = new Map(goodsPictures());
  private readonly pupils = new Map<number, PupilRewards>();
  private nextId = 2000;

  of(pupilId: number): PupilRewards {
    let r = this.pupils.get(pupilId);
    if (!r) this.pupils.set(pupilId, (r = seedPupil(pupilId, new Date())));
    return r;
  }

  /** Adds (or with a negative change spends) oil, with its record. */
  changeOil(pupilId: number, change: number, remark: string): void {
    const r = this.of(pupilId);
    r.oil += change;
    r.oilRecords.unshift({ at: new Date(), change, remain: r.oil, remark });
  }

  /** Sets the oil to `litres`, recorded as one change. */
  setOil(pupilId: number, litres: number): void {
    const change = litres - this.of(pupilId).oil;
    if (change !== 0) this.changeOil(pupilId, change, change > 0 ? '油量充值' : '油量调整');
  }

  changeIntegral(pupilId: number, change: number, remark: string): void {
    const r = this.of(pupilId);
    r.integral += change;
    r.integralRecords.unshift({ at: new Date(), change, remain: r.integral, remark });
  }

  /** Whether today is signed; a run broken by a day without sign-in counts from 0 again. */
  signState(pupilId: number, now = new Date()): { daySign: boolean; days: number } {
    const r = this.of(pupilId);
    const today = dayKey(now);
    if (r.lastSignDay === today) return { daySign: true, days: r.signDays };
    if (r.lastSignDay === dayKey(daysFrom(now, -1))) return { daySign: false, days: r.signDays };
    return { daySign: false, days: 0 };
  }

  /** Signs today: the streak grows by one and the day's reward is given. False when today is signed already. */
  sign(pupilId: number, now = new Date()): boolean {
    const { daySign, days } = this.signState(pupilId, now);
    if (daySign) return false;
    const r = this.of(pupilId);
    r.signDays = days + 1;
    r.lastSignDay = dayKey(now);
    const reward = SIGN_WEEK[days % SIGN_WEEK.length];
    if (reward.integral > 0) this.changeIntegral(pupilId, reward.integral, '签到奖励');
    if (reward.oil > 0) this.changeOil(pupilId, reward.oil, '签到奖励');
    if (reward.coupon) {
      const c = reward.coupon;
      r.coupons.unshift({
        id: this.nextId++,
        title: c.title,
        description: '签到奖励',
        genre: c.genre,
        reduceAmount: c.genre === 1 ? 5 : undefined,
        discount: c.genre === 2 ? 0.85 : undefined,
        threshold: 0,
        scope: c.scope,
        start: now,
        end: daysFrom(now, 30),
        state: 0,
      });
    }
    return true;
  }

  /** Moves a sign-in of today back to yesterday; the run stays. */
  signedYesterday(pupilId: number, now = new Date()): void {
    const r = this.of(pupilId);
    if (r.lastSignDay === dayKey(now)) r.lastSignDay = dayKey(daysFrom(now, -1));
  }

  newId(): number {
    return this.nextId++;
  }
}
