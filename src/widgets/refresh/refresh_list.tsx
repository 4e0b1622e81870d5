import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { usePullInput } from './pull_input';
import { RefreshDefaults, type Indicator } from './refresh_defaults';
import { RefreshMachine, type Outcome } from './refresh_machine';
import { LoadFooter } from './load_footer';
import { RefreshHeader } from './refresh_header';

// The app's one pull-to-refresh list: a FlatList (rows are virtualised and
// laid out by the platform) with our own pull tracking and our own header and
// footer, because the platform's RefreshControl can show neither this header
// nor any header in the web build. It works the same with touch on devices
// and with touch or the mouse wheel in the web build.
//
// Use:
//
//   const pager = usePagedList({ fetch, empty, collect });      // ./paged_list
//   const paged = usePagedState(pager);                         // data, noMore, shownQuery…
//   <RefreshList
//     data={rows}                         // FlatList props as usual
//     renderItem={...}
//     onRefresh={() => pager.refresh()}   // a promise of false when it failed
//     onLoad={isEmpty ? undefined : () => pager.loadMore()}   // no footer while undefined
//     noMore={paged.noMore}
//     query={paged.shownQuery}            // a new query shows from the top
//     ListEmptyComponent={listPlaceholder(paged, '...')}   // ./list_placeholder
//   />
//
// A page that changed its rows itself (a delete) reloads through a
// RefreshController handed to the list as `controller`: its callRefresh runs
// onRefresh with the header showing, as a pull does.
//
// A list without paging passes onRefresh alone; `header` swaps the header
// (the homework tab's pulsing balls). The footer loads by itself as soon as it
// comes into view; after a failed load it waits for the next pull-up (a
// scroll, a wheel turn or a drag toward the end) before it asks again.

export interface RefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListFooterComponent' | 'onEndReached'
> {
  /** pull-down: reload; resolves false when the reload failed */
  onRefresh?: () => Promise<Outcome>;
  /** the footer's load: the next page; resolves false when it failed. No footer while unset. */
  onLoad?: () => Promise<Outcome>;
  /** the list has told that there is nothing more */
  noMore?: boolean;
  /**
   * The query whose rows are shown (the paged list's `shownQuery`): when it
   * changes, the new query's first page shows from the top.
   */
  query?: number | string;
  header?: Indicator;
  footer?: Indicator;
  controller?: RefreshController;
}

/** Starts a refresh of the list it is handed to, shown in the header as a pull's; made by the page's model. */
export class RefreshController {
  private machine: RefreshMachine | undefined;

  /** Nothing while no list shows. */
  callRefresh(): void {
    this.machine?.callRefresh();
  }

  attach(machine: RefreshMachine): () => void {
    this.machine = machine;
    return () => {
      if (this.machine === machine) this.machine = undefined;
    };
  }
}

/** The header, redrawn on its own as the pull and the refresh move on. */
function HeaderSlot({ machine, header, noMore }: { machine: RefreshMachine; header: Indicator; noMore: boolean }) {
  const state = useStore(machine.store, (v) => v.refreshState);
  const success = useStore(machine.store, (v) => v.refreshSuccess);
  const pulled = useStore(machine.store, (v) => v.pulled);
  if (state === 'idle' && pulled <= 0) return null;
  return header.build({
    state,
    pulledExtent: pulled,
    triggerDistance: header.triggerDistance,
    indicatorExtent: header.extent,
    axisDirection: 'down',
    success,
    noMore,
  });
}

/**
 * The footer, redrawn on its own as loads move on, so the rows are not laid
 * out again. It keeps clear of the screen's system inset at the list's end.
 */
function FooterSlot({ machine, footer, noMore }: { machine: RefreshMachine; footer: Indicator; noMore: boolean }) {
  const state = useStore(machine.store, (v) => v.loadState);
  const success = useStore(machine.store, (v) => v.loadSuccess);
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: bottom }} testID="load-footer-slot">
      {footer.build({
        state,
        pulledExtent: footer.extent,
        triggerDistance: footer.triggerDistance,
        indicatorExtent: footer.extent,
        axisDirection: 'down',
        success,
        noMore,
      })}
    </View>
  );
}

export function RefreshList<T>(props: RefreshListProps<T>): ReactElement {
  const {
    onRefresh,
    onLoad,
    noMore = false,
    query,
    header: headerProp,
    footer: footerProp,
    controller,
    onScroll,
    ...rest
  } = props;
  const header = headerProp ?? RefreshDefaults.header ?? RefreshHeader;
  const footer = footerProp ?? RefreshDefaults.footer ?? LoadFooter;
  const [machine] = useState(() => new RefreshMachine());
  useLayoutEffect(() => {
    machine.configure({ onRefresh, onLoad, noMore, header, footer });
  });
  useEffect(() => () => machine.dispose(), [machine]);
  useEffect(() => controller?.attach(machine), [controller, machine]);

  const box = useRef<View>(null);
  const inputProps = usePullInput(box, machine.tracker);

  const list = useRef<FlatList<T>>(null);
  const shownQuery = useRef(query);
  useLayoutEffect(() => {
    if (shownQuery.current === query) return;
    shownQuery.current = query;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [query]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      machine.scrolled(contentOffset.y, contentSize.height, layoutMeasurement.height);
      onScroll?.(e);
    },
    [machine, onScroll],
  );
  const handleLayout = useCallback((e: LayoutChangeEvent) => machine.laidOut(e.nativeEvent.layout.height), [machine]);
  const handleContentSize = useCallback((_w: number, height: number) => machine.contentSized(height), [machine]);
  const hasFooter = onLoad !== undefined;
  const footerSlot = useMemo(
    () => (hasFooter ? <FooterSlot machine={machine} footer={footer} noMore={noMore} /> : null),
    [hasFooter, machine, footer, noMore],
  );

  return (
    <View ref={box} style={styles.box} {...inputProps} testID="refresh-list">
      <Animated.View style={[styles.headerClip, { height: machine.extent }]} pointerEvents="none">
        <HeaderSlot machine={machine} header={header} noMore={noMore} />
      </Animated.View>
      <Animated.View style={[styles.box, { transform: [{ translateY: machine.extent }] }]}>
        <FlatList
          {...rest}
          ref={list}
          style={[styles.list, rest.style]}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={handleScroll}
          onLayout={handleLayout}
          onContentSizeChange={handleContentSize}
          ListFooterComponent={footerSlot}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  headerClip: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', justifyContent: 'flex-end' },
  list: Platform.OS === 'web' ? ({ overscrollBehaviorY: 'contain' } as object) : {},
});
