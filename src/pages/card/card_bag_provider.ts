import { createStore } from 'zustand/vanilla';

import { CardApi } from '../../api/student';
import { runInBackground } from '../../commons/utils/background';
import type { CardCountResult } from '../../model/card/card_count_result';
import type { Cards } from '../../model/card/card_list_result';
import type { ResponseResult } from '../../model/response_result';
import type { PageModel } from '../../store/page_store';

export interface CardBagState {
  /** the counts of the card bag; unset until answered */
  cardData?: CardCountResult;
  /** the homework cards of the card list; unset until answered */
  cards?: (Cards | null)[];
}

/**
 * The card bag's counts and the card list's cards; each of the two pages makes
 * its own and asks for the one it shows.
 */
export class CardBagProvider implements PageModel<CardBagState> {
  readonly store = createStore<CardBagState>(() => ({}));
  private disposed = false;

  loadCardData(): void {
    this.take(CardApi.cardBagData(), (data) => ({ cardData: data }));
  }

  loadCards(): void {
    this.take(CardApi.cardList(), (data) => ({ cards: data?.cards }));
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A successful answer sets its field; a refusal or a failure leaves it unset. */
  private take<T>(request: Promise<ResponseResult<T>>, set: (data: T | undefined) => Partial<CardBagState>): void {
    runInBackground(
      request.then((result) => {
        if (result.success && !this.disposed) this.store.setState(set(result.data));
      }),
      { what: "a page's request" },
    );
  }
}
