import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page whose code loads when it first opens, apart from the first screen's
 * (the web export puts each `import()` in a file of its own):
 *
 *   const MineInfoPage = lazyPage(() => import('../pages/mine/mine_info_page'), 'MineInfoPage');
 *
 * and then `<MineInfoPage />` as any page. The navigator's screen layout
 * shows a blank page while the code loads.
 */
export function lazyPage<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}
