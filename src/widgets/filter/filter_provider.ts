import { createStore } from 'zustand/vanilla';

import { MistakeApi } from '../../api/mistake';
import { runInBackground } from '../../commons/utils/background';
import { textTags } from '../../model/mistake/mistake_tags_result';
import type { PageModel } from '../../store/page_store';

export interface FilterState {
  /** the subject's tags, in the server's order; empty until they are loaded */
  tags: string[];
  /** the chosen tags, in the order chosen */
  chosen: string[];
}

/** The chosen tags after a tap on `tag`: taken back when chosen, else added at the end. */
export const toggleTag = (chosen: readonly string[], tag: string): string[] =>
  chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag];

/** The mistake filter's tags and the chosen ones, kept as long as the panel. */
export class FilterProvider implements PageModel<FilterState> {
  readonly store = createStore<FilterState>(() => ({ tags: [], chosen: [] }));
  private disposed = false;

  /** Asks for the subject's tags once; without an answer the panel goes on without tags. */
  loadTags(subjectType: number): void {
    runInBackground(
      MistakeApi.getMistakeTags({ subjectType }).then((answer) => {
        if (!this.disposed && answer.success && answer.data?.tags) this.setTags(answer.data.tags);
      }),
      { what: 'loading the mistake tags' },
    );
  }

  /** Stores the texts of a tag list; an absent one is ignored. */
  setTags(tags: readonly unknown[] | undefined): void {
    if (tags) this.store.setState({ tags: textTags(tags) });
  }

  setFilterTag(tag: string): void {
    this.store.setState((s) => ({ chosen: toggleTag(s.chosen, tag) }));
  }

  dispose(): void {
    this.disposed = true;
  }
}
