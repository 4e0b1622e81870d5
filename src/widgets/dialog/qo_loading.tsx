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

const store = createStore<{ shows: readonly LoadingShow[]; entry: LoadingOverlayEntry | null }>(() => ({
  shows: [],
  entry: null,
}));

/**
 * One show of the loading overlay, which stays while any show is open. Its
 * owner is the page on top of the root stack when it was shown.
 */
export class LoadingShow {
  constructor(readonly owner: string | undefined) {}

  get open(): boolean {
    return store.getState().shows.includes(this);
  }

  /** Ends this show; the overlay stays for the others. Once ended, nothing. */
  dismiss(): void {
    const { shows, entry } = store.getState();
    if (!shows.includes(this)) return;
    const rest = shows.filter((s) => s !== this);
    store.setState({ shows: rest, entry: rest.length > 0 ? entry : null });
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
 * has a handle that ends only that show; the overlay is up while any show is
 * open. A page that is left ends its shows (the navigator observer tells).
 */
export class QoLoading {
  static get loadingOverlayEntry(): LoadingOverlayEntry | null {
    return store.getState().entry;
  }

  /** Shows the overlay (or keeps it) for the page on top, until the handle's dismiss. */
  static show(): LoadingShow {
    const show = new LoadingShow(topRouteKey());
    const { shows, entry } = store.getState();
    store.setState({ shows: [...shows, show], entry: entry ?? { shownAt: Date.now() } });
    return show;
  }

  /** Ends the shows of every page but the one on top, after a navigation: they belong to pages left. */
  static keepShowsOf(topKey: string | undefined): void {
    for (const show of store.getState().shows) if (show.owner !== topKey) show.dismiss();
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
