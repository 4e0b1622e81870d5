import { createStore } from 'zustand/vanilla';

import { SingleFlight } from '../../commons/utils/single_flight';
import type { PageModel } from '../../store/page_store';

/** The login page's model: whether "登录" takes taps, and the one login it sends at a time. */
export class PasswordLoginProvider implements PageModel<{ buttonEnable: boolean }> {
  readonly store = createStore(() => ({ buttonEnable: false }));
  readonly login = new SingleFlight();

  get buttonEnable(): boolean {
    return this.store.getState().buttonEnable;
  }

  setButtonEnable(value: boolean): void {
    this.store.setState({ buttonEnable: value });
  }

  dispose(): void {}
}
