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
 * The credit store's exchange: the phone (prefilled with the pupil's) and
 * the message, kept for every exchange card of the page, and one order at a
 * time on each card. An order that hangs keeps only its own card's button:
 * another card orders at once.
 */
export class IntegralStoreModel implements PageModel<object> {
  readonly store = createStore(() => ({}));
  readonly phone: TextController;
  readonly message = new TextController();
  /** the order running on each exchange card, by the card's handle */
  private readonly flights = new WeakMap<DialogHandle, SingleFlight>();

  constructor(phone: string | undefined) {
    this.phone = new TextController(phone ?? '');
  }

  /**
   * "确认兑换": checks the phone, then orders; a tap while this card's order
   * runs is ignored. Success closes the exchange card by its handle, while it
   * is open.
   */
  exchange(goods: GoodsList, card: DialogHandle): void {
    const phone = this.phone.text;
    if (!ValidateUtils.isPhone(phone)) {
      QoToast.error('请填写正确的手机号');
      return;
    }
    let flight = this.flights.get(card);
    if (!flight) this.flights.set(card, (flight = new SingleFlight()));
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
