import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useEffect, type ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { navigationRef } from '../../router/navigation_ref';
import { BlurBackdrop } from './blur_backdrop';

// A dialog is a transparent route of the root stack: the one screen
// "_dialog", whose content comes from the registry below by the id in its
// route's arguments. Showing a dialog is a navigation, and so is closing it.

export const DIALOG_ROUTE = '_dialog';

export interface DialogHandle<T = unknown> {
  readonly id: string;
  /** Closes this dialog with a result, only while it is still open; else nothing. */
  close(result?: T): void;
  /** The result: the value given to close, undefined when the backdrop, the back key or a navigation closed it. */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** a tap beside the dialog's view closes it; default true */
  closeOnClick?: boolean;
  /** blur of the page beneath; default 3 each, 0 for none */
  sigmaX?: number;
  sigmaY?: number;
}

/** The dialog's view, or a function that builds it from the dialog's handle. */
export type DialogView<T> = ReactNode | ((dialog: DialogHandle<T>) => ReactNode);

interface Entry {
  view: (dialog: DialogHandle<never>) => ReactNode;
  handle: DialogHandle<never>;
  closeOnClick: boolean;
  sigmaX: number;
  sigmaY: number;
  /** the route was seen in the navigation state */
  shown: boolean;
  result: unknown;
  finish(): void;
}

const registry = new Map<string, Entry>();
let nextId = 1;
let watching = false;

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function dialogRoute(state: AnyState, id: string) {
  return state?.routes.find(
    (r) => r.name === DIALOG_ROUTE && (r.params as { dialogId?: unknown } | undefined)?.dialogId === id,
  );
}

/** Ends every dialog whose route has left the stack, whatever removed it. */
function settle(state: AnyState): void {
  for (const [id, entry] of registry) {
    const present = dialogRoute(state, id) !== undefined;
    if (present) entry.shown = true;
    else if (entry.shown) entry.finish();
  }
}

function watchNavigation(): void {
  if (watching) return;
  watching = true;
  navigationRef.addListener('state', (e) => settle(e.data.state as AnyState));
}

function close(id: string, result: unknown): void {
  const entry = registry.get(id);
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const route = dialogRoute(state, id);
  if (!entry || !route?.key || !state?.key) return;
  entry.result = result;
  navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

export class QoDialog {
  /** Opens a view as a modal dialog over a blurred copy of the page; returns its handle. */
  static show<T = unknown>(view: DialogView<T>, options: DialogOptions = {}): DialogHandle<T> {
    watchNavigation();
    const id = `dialog-${nextId++}`;
    let resolve!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const handle: DialogHandle<T> = {
      id,
      closed,
      close: (result?: T) => close(id, result),
      get isOpen() {
        return (
          registry.has(id) && navigationRef.isReady() && dialogRoute(navigationRef.getRootState(), id) !== undefined
        );
      },
    };
    const entry: Entry = {
      view: (typeof view === 'function' ? view : () => view) as Entry['view'],
      handle: handle as DialogHandle<never>,
      closeOnClick: options.closeOnClick ?? true,
      sigmaX: options.sigmaX ?? 3,
      sigmaY: options.sigmaY ?? 3,
      shown: false,
      result: undefined,
      finish: () => {
        registry.delete(id);
        resolve(entry.result as T | undefined);
      },
    };
    registry.set(id, entry);
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(DIALOG_ROUTE, { dialogId: id }));
    else entry.finish();
    return handle;
  }
}

const FADE = { animation: 'timing', config: { duration: 150, easing: Easing.bezier(0, 0, 0.58, 1) } } as const;

/** How the root stack shows the dialog screen: over the page, fading, no swipe. */
export const dialogScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  transitionSpec: { open: FADE, close: FADE },
};

/** The "_dialog" screen. */
export function DialogScreen({ route, navigation }: StackScreenProps<Record<string, object | undefined>>) {
  const id = (route.params as { dialogId?: unknown } | undefined)?.dialogId;
  const entry = typeof id === 'string' ? registry.get(id) : undefined;

  useEffect(() => {
    if (!entry) {
      // A dialog route without a dialog (its entry is gone): leave at once.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    // Unmounted: whatever removed the route, the dialog has ended.
    return () => {
      if (registry.get(id as string) === entry) entry.finish();
    };
  }, [entry, id, navigation]);

  if (!entry) return null;
  const blur = entry.sigmaX > 0 || entry.sigmaY > 0;
  return (
    <View style={StyleSheet.absoluteFill} testID="qo-dialog">
      {blur && <BlurBackdrop sigmaX={entry.sigmaX} sigmaY={entry.sigmaY} />}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={entry.closeOnClick ? () => entry.handle.close() : undefined}
        accessibilityLabel="关闭"
        testID="dialog-barrier"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entry.view(entry.handle)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.004)' },
});
