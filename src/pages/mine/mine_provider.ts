import { createStore } from 'zustand/vanilla';

import type { SignInfoResult } from '../../model/sign/sign_info_result';
import type { PageModel } from '../../store/page_store';

export interface MineState {
  /** today's sign-in is done; true until an answer says otherwise */
  daySign: boolean;
  signInfoResult: SignInfoResult | undefined;
  /** flipped to rebuild the cell list */
  ifChange: boolean;
}

/** The mine page's model: today's sign-in state. */
export class MineProvider implements PageModel<MineState> {
  readonly store = createStore<MineState>(() => ({ daySign: true, signInfoResult: undefined, ifChange: false }));

  get state(): MineState {
    return this.store.getState();
  }

  setDaySign(value: boolean): void {
    this.store.setState({ daySign: value });
  }

  setSignInfo(value: SignInfoResult | undefined): void {
    this.store.setState({ signInfoResult: value });
  }

  /** A new sign-in state: the cell list rebuilds. */
  setSignInfoResult(value: SignInfoResult | undefined): void {
    this.store.setState((s) => ({ ifChange: !s.ifChange }));
    this.store.setState({ signInfoResult: value });
  }

  dispose(): void {}
}
