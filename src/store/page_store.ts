import { useEffect, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';

/** A page model: a vanilla store that may hold timers to release with its page. */
export interface PageModel<S> {
  store: StoreApi<S>;
  dispose(): void;
}

/**
 * Makes the page's model once, with the page, and disposes it when the page
 * goes away.
 */
export function usePageModel<M extends PageModel<unknown>>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
