/*
 * Shows and changes what a pupil earns and spends: sign-in days, oil, credits, orders, cards and
 * coupons. Reads take the pupil's record from the rewards state and map its rows, with pageOf
 * serving the paged lists. Balances are changed through the rewards state's own methods, so
 * handlers never set them directly. An order is the one thing written straight into the record.
 */
import { ok, Refusal } from '../envelope';
import {
  GOODS,
  goodsPictureKey,
  SIGN_COUPON_ID,
  SIGN_WEEK,
  timeText,
  type BalanceRecord,
  type PupilRewards,
  type StoredCoupon,
} from '../fixtures_rewards';
import { op, queryInt, type OpContext, type Operation } from '../operation';
import { storageDomain } from './grants';

// Daily sign-in, oil, credits and the credit store, homework cards and
// coupons. Paging happens here as the real service does it.

const PHONE = /^1[3-9]\d{9}$/;

/**
 * The order operation adds to the orders of this object, so it must be the stored record and not a
 * copy.
 */
const mine = (ctx: OpContext): PupilRewards => ctx.state.rewards.of(ctx.auth!.pupilId);

/** One page of `rows` by the query's "page" and "size". */
function pageOf<T>(ctx: OpContext, rows: T[], json: (row: T) => unknown) {
  const page = queryInt(ctx.query, 'page', 1);
  const size = queryInt(ctx.query, 'size', 10);
  if (page < 1) throw new Refusal(400, '页码应从1开始');
  if (size < 1 || size > 100) throw new Refusal(400, '每页条数应在1到100之间');
  // Rows are cut before they are mapped, so json runs only for the page sent. With size 10, page 2
  // covers rows 11 to 20, and a page beyond the last is empty with the total unchanged.
  return ok({ list: rows.slice((page - 1) * size, page * size).map(json), page, size, total: rows.length });
}

const imageJson = (ctx: OpContext, key: string) => {
  const domain = storageDomain(ctx.origin);
  return { domain, key, url: `${domain}/${key}` };
};

function goodsOf(id: number) {
  const goods = GOODS.find((g) => g.id === id);
  if (!goods) throw new Refusal(404, '商品不存在');
  return goods;
}

/**
 * The two names become the members of the answer, so one mapper serves both histories: ('oil',
 * 'remainOil') turns a change of -3 that left 12 into oil: -3 and remainOil: 12.
 */
const recordJson = (key: 'oil' | 'integral', remainKey: 'remainOil' | 'remainIntegral') => (r: BalanceRecord) => ({
  gmtCreate: timeText(r.at),
  [key]: r.change,
  [remainKey]: r.remain,
  remark: r.remark,
});

const dayText = (d: Date) => timeText(d).slice(0, 10);

/**
 * Genre and scope each have two texts: 1 takes the first, and whatever else is stored takes the
 * second. A coupon carries null for a discount or reduceAmount it does not have.
 */
function couponJson(c: StoredCoupon) {
  return {
    description: c.description,
    discount: c.discount ?? null,
    endDate: timeText(c.end),
    genre: { desc: c.genre === 1 ? '满减券' : '折扣券', value: c.genre },
    id: c.id,
    reduceAmount: c.reduceAmount ?? null,
    scope: { desc: c.scope === 1 ? '油量' : '作业卡', value: c.scope },
    startDate: timeText(c.start),
    threshold: c.threshold,
    title: c.title,
  };
}

export const rewardOperations: Operation[] = [
  op('GET', '/student/sign-info', true, (ctx) => {
    const { daySign, days } = ctx.state.rewards.signState(ctx.auth!.pupilId);
    // At least one full round is listed, and always the day after the last signed one. If a round
    // had 7 entries, 3 signed days would give max(7, 4) = 7 and 7 signed days would give 8.
    const length = Math.max(SIGN_WEEK.length, days + 1);
    const rewards = Array.from({ length }, (_, i) => {
      // Past the end of the table the rewards start again, so in a round of 7 the entry at index 7
      // repeats the one at 0.
      const day = SIGN_WEEK[i % SIGN_WEEK.length];
      // A day has one genre even when it gives several things: a coupon (3) goes before oil (2),
      // and oil before credits (1). The coupon's id follows from its place in the round, so it
      // repeats with each round. The first `days` entries are the signed ones.
      return {
        couponId: day.coupon ? SIGN_COUPON_ID + (i % SIGN_WEEK.length) : null,
        date: null,
        genre: day.coupon ? 3 : day.oil > 0 ? 2 : 1,
        integral: day.integral,
        oil: day.oil,
        sign: i < days,
        title: day.coupon?.title ?? null,
      };
    });
    return ok({ daySign, days, rewards });
  }),

  op('PUT', '/student/sign', true, (ctx) => {
    // sign both tests and records the day; a false result means that today was already taken.
    if (!ctx.state.rewards.sign(ctx.auth!.pupilId)) throw new Refusal(400, '今天已经签到过了');
    return ok(null, '签到成功');
  }),

  op('GET', '/student/oil', true, (ctx) => {
    const r = mine(ctx);
    // The total adds up gains only: changes of +10, -4 and +6 make 16, whatever the balance is
    // now.
    return ok({ oil: r.oil, totalOil: r.oilRecords.filter((x) => x.change > 0).reduce((s, x) => s + x.change, 0) });
  }),

  op('GET', '/student/oil/record-page', true, (ctx) =>
    pageOf(ctx, mine(ctx).oilRecords, recordJson('oil', 'remainOil')),
  ),

  op('GET', '/student/integral', true, (ctx) => {
    const r = mine(ctx);
    // Counted like the oil total, so credits spent on goods do not lower it.
    const total = r.integralRecords.filter((x) => x.change > 0).reduce((s, x) => s + x.change, 0);
    return ok({ integral: r.integral, totalIntegral: total });
  }),

  op('GET', '/student/integral/record-page', true, (ctx) =>
    pageOf(ctx, mine(ctx).integralRecords, recordJson('integral', 'remainIntegral')),
  ),

  op('GET', '/integral/goods', true, (ctx) =>
    pageOf(ctx, GOODS, (g) => ({
      description: g.description,
      endTime: null,
      genre: { desc: '实物', value: 1 },
      id: g.id,
      imageUrl: imageJson(ctx, goodsPictureKey(g.id)),
      integral: g.integral,
      maxConvertCount: 1,
      oil: 0,
      startTime: null,
      stock: g.stock,
      title: g.title,
    })),
  ),

  op('POST', '/integral/order', true, (ctx) => {
    const { account, goodsId, phone } = ctx.body;
    if (typeof goodsId !== 'number' || !Number.isInteger(goodsId)) throw new Refusal(400, '缺少参数: goodsId');
    if (typeof phone !== 'string' || !PHONE.test(phone)) throw new Refusal(400, '手机号格式不正确');
    // The note is optional: missing and null both pass and are stored as empty text, and only
    // other kinds of value are refused.
    if (account !== undefined && account !== null && typeof account !== 'string')
      throw new Refusal(400, '留言格式不正确');
    const goods = goodsOf(goodsId);
    const r = mine(ctx);
    // A balance equal to the price is enough. All refusals come before the deduction, so a refused
    // order costs nothing.
    if (r.integral < goods.integral) throw new Refusal(400, '学分不足，无法兑换');
    ctx.state.rewards.changeIntegral(ctx.auth!.pupilId, -goods.integral, `兑换商品：${goods.title}`);
    const id = ctx.state.rewards.newId();
    // Added at the front because the order list is paged as it stands, newest first. The price is
    // copied into the order, which therefore keeps what was paid even if the goods' price changes.
    r.orders.unshift({
      id,
      at: new Date(),
      goodsId,
      integral: goods.integral,
      account: account ?? '',
      phone,
      state: 1,
    });
    return ok({ id });
  }),

  op('GET', '/student/integral/orders', true, (ctx) =>
    pageOf(ctx, mine(ctx).orders, (o) => {
      // The texts and the picture are looked up anew on each read, so goods that were ever ordered
      // must stay in GOODS; a missing one would turn the whole page into a 404.
      const goods = goodsOf(o.goodsId);
      return {
        account: o.account,
        gmtCreate: timeText(o.at),
        goods: {
          description: goods.description,
          id: goods.id,
          imageUrl: imageJson(ctx, goodsPictureKey(goods.id)),
          title: goods.title,
        },
        handleTime: o.state === 1 ? timeText(o.at) : null,
        id: o.id,
        integral: o.integral,
        state: { desc: o.state === 1 ? '已兑换' : '等待支付', value: o.state },
      };
    }),
  ),

  op('GET', '/student/cards', true, (ctx) => {
    // Read once, so that all cards are judged against the same moment.
    const now = Date.now();
    return ok({
      cards: mine(ctx).cards.map((c) => ({
        endDate: dayText(c.end),
        expire: c.end.getTime() < now,
        gmtCreate: timeText(c.at),
        startDate: dayText(c.start),
        title: c.title,
      })),
    });
  }),

  op('GET', '/student/card-pack', true, (ctx) => {
    const r = mine(ctx);
    const now = Date.now();
    return ok({
      cardCount: r.cards.filter((c) => c.end.getTime() >= now).length,
      couponCount: r.coupons.filter((c) => c.state === 0).length,
    });
  }),

  op('GET', '/student/coupon-page', true, (ctx) => {
    // There is no default here, unlike page and size. The filter runs before pageOf, so the total
    // covers the coupons of this state alone.
    const state = queryInt(ctx.query, 'state');
    if (![0, 1, 2].includes(state)) throw new Refusal(400, '优惠券状态应为0、1或2');
    return pageOf(
      ctx,
      mine(ctx).coupons.filter((c) => c.state === state),
      couponJson,
    );
  }),
];
