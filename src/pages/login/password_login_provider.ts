import { createStore } from 'zustand/vanilla';

import type { PageModel } from '../../store/page_store';

/** The login page's model: whether "登录" takes taps. */
export class PasswordLoginProvider implements PageModel<{ buttonEnable: boolean }> {
  readonly store = createStore(() => ({ buttonEnable: false }));

  get buttonEnable(): boolean {
    return this.store.getState().buttonEnable;
  }

  setButtonEnable(value: boolean): void {
    this.store.setState({ buttonEnable: value });
  }

  dispose(): void {}
}
