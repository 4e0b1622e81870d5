import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

// The toast host: its own layer above the navigator and the loading overlay,
// so toasts stay visible above every page and dialog and across navigation.
// Written here because no toast library draws arbitrary views at chosen
// places without a native window of its own.

export const TOAST_FADE_MS = 250;
export const DEFAULT_TOAST_MS = 2300;

/** Where a toast stands; toasts at the same place stack in a column, oldest first. */
export type ToastPlace = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  place: ToastPlace;
  /** ms on screen; the default 2300 */
  duration?: number;
  /** true: the toast takes touches; false: they reach the page beneath */
  handleTouch?: boolean;
  onDismiss?: () => void;
  /** the toast's view, given its handle */
  render: (handle: ToastHandle) => ReactNode;
}

export interface ToastHandle {
  readonly id: number;
  /** Fades the toast out at once; nothing when it is gone already. */
  dismiss(): void;
}

interface Entry {
  id: number;
  place: ToastPlace;
  handleTouch: boolean;
  leaving: boolean;
  node: ReactNode;
}

const store = createStore<{ toasts: Entry[] }>(() => ({ toasts: [] }));
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const dismissCallbacks = new Map<number, (() => void) | undefined>();
let nextId = 1;

function remove(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  store.setState((s) => ({ toasts: s.toasts.filter((t) => t.id !== id) }));
  const onDismiss = dismissCallbacks.get(id);
  dismissCallbacks.delete(id);
  onDismiss?.();
}

function dismiss(id: number): void {
  const entry = store.getState().toasts.find((t) => t.id === id);
  if (!entry || entry.leaving) return;
  clearTimeout(timers.get(id));
  store.setState((s) => ({ toasts: s.toasts.map((t) => (t.id === id ? { ...t, leaving: true } : t)) }));
  timers.set(
    id,
    setTimeout(() => remove(id), TOAST_FADE_MS),
  );
}

export const toastHost = {
  /** Shows a toast beside those already shown; it goes away after its duration. */
  show(options: ToastOptions): ToastHandle {
    const id = nextId++;
    const handle: ToastHandle = { id, dismiss: () => dismiss(id) };
    const entry: Entry = {
      id,
      place: options.place,
      handleTouch: options.handleTouch ?? false,
      leaving: false,
      node: options.render(handle),
    };
    dismissCallbacks.set(id, options.onDismiss);
    store.setState((s) => ({ toasts: [...s.toasts, entry] }));
    timers.set(
      id,
      setTimeout(() => dismiss(id), options.duration ?? DEFAULT_TOAST_MS),
    );
    return handle;
  },

  /** The toasts on screen, oldest first (for tests). */
  get shown(): readonly { id: number; place: ToastPlace; leaving: boolean }[] {
    return store.getState().toasts;
  },

  /** Tests: removes every toast at once. */
  clear(): void {
    for (const t of store.getState().toasts) remove(t.id);
  },
};

const easeIn = Easing.bezier(0.42, 0, 1, 1);
const nativeDriver = Platform.OS !== 'web';

function FadingToast({ entry }: { entry: Entry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: entry.leaving ? 0 : 1,
      duration: TOAST_FADE_MS,
      easing: easeIn,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entry.leaving, opacity]);
  return (
    <Animated.View
      style={{ opacity }}
      pointerEvents={entry.handleTouch && !entry.leaving ? 'auto' : 'none'}
      testID={`toast-${entry.id}`}
    >
      {entry.node}
    </Animated.View>
  );
}

/** How far the on-screen keyboard reaches up, so bottom toasts stay above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Raise of the bottom toasts above the screen's bottom edge, in logical pixels. */
export const BOTTOM_TOAST_RAISE = 30;

/** The toast layer; the root view puts it above everything else. */
export function ToastLayer() {
  const toasts = useStore(store, (s) => s.toasts);
  const keyboard = useKeyboardHeight();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const group = (place: ToastPlace) => toasts.filter((t) => t.place === place);
  const column = (place: ToastPlace, style: object) => (
    <View style={[StyleSheet.absoluteFill, styles.column, style]} pointerEvents="box-none">
      {group(place).map((t) => (
        <FadingToast key={t.id} entry={t} />
      ))}
    </View>
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="toast-layer">
      {column('top', { justifyContent: 'flex-start', paddingTop: top })}
      {column('center', { justifyContent: 'center' })}
      {column('bottom', { justifyContent: 'flex-end', paddingBottom: BOTTOM_TOAST_RAISE + keyboard })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 8 },
});
