import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { CircleSpinner } from './circle_spinner';

/** The one entry of the loading overlay while it is shown. */
export interface LoadingOverlayEntry {
  readonly shownAt: number;
}

const store = createStore<{ entry: LoadingOverlayEntry | null }>(() => ({ entry: null }));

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
 * The app's single loading overlay above every page and dialog. There is no
 * count of nested shows: one dismiss ends it, and so does any navigation.
 */
export class QoLoading {
  static get loadingOverlayEntry(): LoadingOverlayEntry | null {
    return store.getState().entry;
  }

  static show(): void {
    if (store.getState().entry) return;
    store.setState({ entry: { shownAt: Date.now() } });
  }

  static dismiss(): void {
    if (!store.getState().entry) return;
    store.setState({ entry: null });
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
