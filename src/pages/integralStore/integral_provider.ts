import { createStore } from 'zustand/vanilla';

import { IntegralApi } from '../../api/student';
import { SingleFlight } from '../../commons/utils/single_flight';
import { ValidateUtils } from '../../commons/utils/validate';
import type { GoodsList } from '../../model/integral/integral_goods_result';
import { IntegralExchangeResult } from '../../model/integral/integral_exchange_result';
import type { PageModel } from '../../store/page_store';
import type { DialogHandle } from '../../widgets/dialog/qo_dialog';
import { TextController } from '../../widgets/text_controller';
import { QoToast } from '../../widgets/toast/qo_toast';

/**
 * The order running for each goods, by its id, app-wide: a card closed and
 * opened again, or another store page, sends no second order for the goods
 * until the first has answered.
 */
const orders = new Map<number | undefined, SingleFlight>();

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

  constructor(phone: string | undefined) {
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
    flight.run(async () => {
      const body = new IntegralExchangeResult({ account: this.message.text, goodsId: goods.id, phone });
      const result = await IntegralApi.integralExchange(body);
      if (!result.success) {
        QoToast.error(result.message);
        return;
      }
      QoToast.success('兑换成功');
      card.close();
    });
  }

  dispose(): void {}
}
