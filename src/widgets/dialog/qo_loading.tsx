import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { navigationRef } from '../../router/navigation_ref';
import { CircleSpinner } from './circle_spinner';

/** The one entry of the loading overlay while it is shown. */
export interface LoadingOverlayEntry {
  readonly shownAt: number;
}

interface LoadingState {
  shows: readonly LoadingShow[];
  /** the key of the root stack's top route, as last seen */
  top: string | undefined;
  entry: LoadingOverlayEntry | null;
}

const store = createStore<LoadingState>(() => ({ shows: [], top: undefined, entry: null }));

/** The overlay is up while a show of the page on top is open: a covered page's shows wait beneath. */
function withEntry(next: Pick<LoadingState, 'shows' | 'top'>): LoadingState {
  const { entry } = store.getState();
  const up = next.shows.some((s) => s.owner === next.top);
  return { ...next, entry: up ? (entry ?? { shownAt: Date.now() }) : null };
}

/**
 * One show of the loading overlay. Its owner is the page on top of the root
 * stack when it was shown; the overlay shows while that page is on top and
 * the show is open.
 */
export class LoadingShow {
  constructor(readonly owner: string | undefined) {}

  get open(): boolean {
    return store.getState().shows.includes(this);
  }

  /** Ends this show; the overlay stays for the others. Once ended, nothing. */
  dismiss(): void {
    const { shows, top } = store.getState();
    if (!shows.includes(this)) return;
    store.setState(withEntry({ shows: shows.filter((s) => s !== this), top }));
  }
}

const topRouteKey = (): string | undefined => {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
};

function LoadingOverlay() {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer]}
      // Takes every touch, so the page beneath cannot be used meanwhile.
      onStartShouldSetResponder={() => true}
      testID="loading-overlay"
    >
      <View
        style={[styles.card, { borderRadius: w(20), padding: w(40), boxShadow: `0px ${w(20)}px ${w(80)}px #DDDDDD` }]}
      >
        <CircleSpinner size={w(100)} color={Colors.accent} duration={1200} />
      </View>
    </View>
  );
}

/**
 * The app's single loading overlay above every page and dialog. Each show
 * has a handle that ends only that show; the overlay is up while a show of
 * the page on top is open. A page covered by another keeps its shows, which
 * show again when it is back on top; a page that leaves the stack ends its
 * shows (the navigator observer tells).
 */
export class QoLoading {
  static get loadingOverlayEntry(): LoadingOverlayEntry | null {
    return store.getState().entry;
  }

  /** Shows the overlay (or keeps it) for the page on top, until the handle's dismiss. */
  static show(): LoadingShow {
    const top = topRouteKey();
    const show = new LoadingShow(top);
    store.setState(withEntry({ shows: [...store.getState().shows, show], top }));
    return show;
  }

  /**
   * After a navigation, with the root stack's route keys, bottom first: the
   * shows of pages gone from it end, and only those of the page on top show.
   */
  static followStack(keys: readonly string[]): void {
    const shows = store.getState().shows.filter((s) => s.owner !== undefined && keys.includes(s.owner));
    store.setState(withEntry({ shows, top: keys.at(-1) }));
  }

  static getLoadingWidget() {
    return <LoadingOverlay />;
  }
}

/** The overlay's layer; the root view puts it above the navigator and below the toasts. */
export function LoadingLayer() {
  const entry = useStore(store, (s) => s.entry);
  return entry ? QoLoading.getLoadingWidget() : null;
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0)' },
  card: { backgroundColor: Colors.white },
});
