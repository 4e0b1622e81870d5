import { createStore } from 'zustand/vanilla';

import { IntegralApi } from '../../api/student';
import { endQuietlyOnTransportFailure, SingleFlight } from '../../commons/utils/single_flight';
import { ValidateUtils } from '../../commons/utils/validate';
import type { GoodsList } from '../../model/integral/integral_goods_result';
import { IntegralExchangeResult } from '../../model/integral/integral_exchange_result';
import type { IntegralOrderResult, Orders } from '../../model/integral/integral_order_result';
import type { ResponseResult } from '../../model/response_result';
import { LoginRecords } from '../../store/login_records';
import type { PageModel } from '../../store/page_store';
import type { DialogHandle } from '../../widgets/dialog/qo_dialog';
import { TextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';

// The service has no idempotency key for an order, and its answer carries
// nothing to keep: an order whose answer was lost may have spent the credits.
// Only the exchange records tell, so every order is sent after a look at
// their first page, and when its answer is lost the ids seen then are kept
// with the goods. Any later order of those goods (another card, another store
// page) first looks again: an order of the goods with an id not seen before
// is the lost one, which arrived.

/** An order whose answer was lost. */
export interface LostOrder {
  goodsId: number | undefined;
  /** the ids on the first page of the exchange records just before it was sent */
  seen: number[];
}

/** The app's record of lost orders, by the login they were sent in. */
export const lostOrders = new LoginRecords<LostOrder>();

/**
 * The order running for each goods, by its id, app-wide: a card closed and
 * opened again, or another store page, sends no second order for the goods
 * until the first has answered.
 */
const orders = new Map<number | undefined, SingleFlight>();

/** The first page of the exchange records, newest first. */
const newestOrders = () => IntegralApi.integralOrder({ page: 1, size: 10 });

const listed = (page: ResponseResult<IntegralOrderResult>) => (page.data?.list ?? []).filter((o): o is Orders => !!o);

const arrived = (lost: LostOrder, newest: Orders[]) =>
  newest.some((o) => o.goods?.id === lost.goodsId && o.id !== undefined && !lost.seen.includes(o.id));

/**
 * The credit store's exchange: the phone (prefilled with the pupil's) and
 * the message, kept for every exchange card of the page, and one order at a
 * time for each goods. An order that hangs keeps only its own goods busy:
 * other goods order at once.
 */
export class IntegralProvider implements PageModel<object> {
  readonly store = createStore(() => ({}));
  readonly phone: TextController;
  readonly message = new TextController();

  constructor(
    phone: string | undefined,
    private readonly lost = lostOrders,
  ) {
    this.phone = new TextController(phone ?? '');
  }

  /**
   * "确认兑换": checks the phone, then orders; a tap while an order for the
   * same goods runs is ignored. Success closes the exchange card that sent
   * the order, by its handle, while it is open.
   */
  exchange(goods: GoodsList, card: DialogHandle): void {
    const phone = this.phone.text;
    if (!ValidateUtils.isPhone(phone)) {
      QoToast.error('请填写正确的手机号');
      return;
    }
    let flight = orders.get(goods.id);
    if (!flight) orders.set(goods.id, (flight = new SingleFlight()));
    flight.run(() => this.order(goods, phone, card));
  }

  private async order(goods: GoodsList, phone: string, card: DialogHandle): Promise<void> {
    const succeed = () => {
      QoToast.success('兑换成功');
      card.close();
    };
    // Nothing is sent while the records cannot be read.
    const page = await newestOrders();
    if (!page.success) {
      QoToast.error(page.message);
      return;
    }
    const newest = listed(page);
    const earlier = this.lost.current().find((o) => o.goodsId === goods.id);
    if (earlier) {
      this.lost.forget(earlier);
      if (arrived(earlier, newest)) return succeed();
    }
    const sent: LostOrder = { goodsId: goods.id, seen: newest.flatMap((o) => (o.id === undefined ? [] : [o.id])) };
    const body = new IntegralExchangeResult({ account: this.message.text, goodsId: goods.id, phone });
    let result: ResponseResult;
    try {
      result = await IntegralApi.integralExchange(body);
    } catch (error) {
      // No answer: asked once at once, then kept for the next order of the goods.
      this.lost.add(sent);
      const now = await newestOrders().catch((failure: unknown) => endQuietlyOnTransportFailure(failure));
      if (now?.success && arrived(sent, listed(now))) {
        this.lost.forget(sent);
        return succeed();
      }
      throw error;
    }
    if (!result.success) {
      QoToast.error(result.message);
      return;
    }
    succeed();
  }

  dispose(): void {}
}
