import { createStore } from 'zustand/vanilla';

import type { PageModel } from '../../store/page_store';

export interface HomeworkDetailPanelState {
  /** the panel's picture has loaded; never goes back */
  loadSuccess: boolean;
}

/** One pager page's model: the comment and the action wait for its picture. */
export class HomeworkDetailPanelProvider implements PageModel<HomeworkDetailPanelState> {
  readonly store = createStore<HomeworkDetailPanelState>(() => ({ loadSuccess: false }));

  setLoadSuccess(): void {
    this.store.setState({ loadSuccess: true });
  }

  dispose(): void {}
}
