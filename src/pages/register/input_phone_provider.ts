import { createStore } from 'zustand/vanilla';

import { SingleFlight } from '../../commons/utils/single_flight';
import type { PageModel } from '../../store/page_store';

/** The phone page's model: "下一步" is enabled at exactly 11 characters and asks one question at a time. */
export class InputPhoneProvider implements PageModel<{ buttonEnable: boolean }> {
  readonly store = createStore(() => ({ buttonEnable: false }));
  readonly next = new SingleFlight();

  ifChangeButtonEnable(text: string): void {
    const enable = text.length === 11;
    if (enable !== this.store.getState().buttonEnable) this.store.setState({ buttonEnable: enable });
  }

  dispose(): void {}
}
