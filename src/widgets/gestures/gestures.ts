import { use } from 'react';

import { runInBackground } from '../../commons/utils/background';

type GestureKit = typeof import('./gesture_kit');

let loading: Promise<GestureKit> | undefined;

/** The gesture library, loaded once; a failed load is tried again on the next call. */
export function loadGestures(): Promise<GestureKit> {
  loading ??= import('./gesture_kit').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Starts loading the gesture library now; a widget with gestures calls it as
 * its file loads, so the library arrives with the page that shows the widget.
 */
export function preloadGestures(): void {
  runInBackground(loadGestures(), { what: 'loading the gesture library' });
}

/** The gesture library in a component: its first render waits (suspends) until the library is there. */
export function useGestures(): GestureKit {
  return use(loadGestures());
}
