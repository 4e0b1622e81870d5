import { createStore } from 'zustand/vanilla';

import { CardApi, IntegralApi, OilApi } from '../../api/student';
import { runInBackground } from '../../commons/utils/background';
import type { IntegralCountResult } from '../../model/integral/integral_count_result';
import type { OilCountResult } from '../../model/oil/oil_count_result';
import type { ResponseResult } from '../../model/response_result';
import type { PageModel } from '../../store/page_store';
import { cardStateOf, type CardState } from '../rewards/reward_format';

export interface WalletState {
  oilCount?: OilCountResult;
  integralCount?: IntegralCountResult;
  /** unset until the card list has answered */
  cardState?: CardState;
}

/** The wallet's balances, asked together when the page opens, each shown as it arrives. */
export class WalletProvider implements PageModel<WalletState> {
  readonly store = createStore<WalletState>(() => ({}));
  private disposed = false;

  start(): void {
    this.take(OilApi.oilCount(), (data) => ({ oilCount: data }));
    this.take(CardApi.cardList(), (data) => ({ cardState: cardStateOf(data?.cards) }));
    this.take(IntegralApi.integralCount(), (data) => ({ integralCount: data }));
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * A successful answer sets its value; a refusal or a failure leaves it unset
   * (a transport failure was shown by the HTTP client, any other is reported).
   */
  private take<T>(request: Promise<ResponseResult<T>>, set: (data: T | undefined) => Partial<WalletState>): void {
    runInBackground(
      request.then((result) => {
        if (result.success && !this.disposed) this.store.setState(set(result.data));
      }),
      { what: 'a balance of the wallet' },
    );
  }
}
