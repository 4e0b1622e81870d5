import { createStore } from 'zustand/vanilla';

import type { PageModel } from '../../store/page_store';

export type BindKind = 'weixin' | 'qq';

export interface SettingState {
  /** bytes in the temporary folder; undefined until measured */
  cacheSize: number | undefined;
  ifMapChange: boolean;
  /** nickname by kind; null or absent: not bound */
  bindMap: Partial<Record<BindKind, string | null>>;
}

/** The settings page's model: the cache size and the social bindings. */
export class SettingProvider implements PageModel<SettingState> {
  readonly store = createStore<SettingState>(() => ({ cacheSize: undefined, ifMapChange: false, bindMap: {} }));

  get state(): SettingState {
    return this.store.getState();
  }

  setCacheSize(size: number | undefined): void {
    this.store.setState({ cacheSize: size });
  }

  setBindMapAll(map: Partial<Record<BindKind, string | null>>): void {
    this.store.setState((s) => ({ bindMap: map, ifMapChange: !s.ifMapChange }));
  }

  setBindMap(kind: BindKind, nickname: string): void {
    this.store.setState((s) => ({ bindMap: { ...s.bindMap, [kind]: nickname }, ifMapChange: !s.ifMapChange }));
  }

  dispose(): void {}
}

/** A nickname as its row shows it: whole below 11 UTF-16 units, else 9 and "...". */
export function cutText(text: string | null | undefined): string {
  if (text == null) return '';
  return text.length < 11 ? text : `${text.slice(0, 9)}...`;
}
