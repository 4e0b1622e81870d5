/*
 * Shows a list of pictures in a paging FlatList and keeps the title, the strip's frame and the
 * active page in step through one number, the model's currentIndex. Swiping updates it from the
 * scroll offset; tapping the strip moves the pager and sets it directly. Each page draws a
 * ZoomableImage that knows whether it is the current one and shares the pager's drag object. The
 * strip appears only for a non-empty `selected`, and its positions are used as page numbers, so
 * that list must match `assets` in order.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from '../gestures/gesture_root';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { sp, useAppWindow, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { PhotoAsset } from '../../platform/photo_library';
import { AppRoute } from '../../router/route_constant';
import { AppText } from '../app_text';
import { Glyph } from '../icon_font';
import { LoadingSpinner } from '../loading_spinner';
import { QoAppBar } from '../qo_app_bar';
import { useAssetImage } from './photo_asset_image_provider';
import { GalleryPreviewProvider } from './preview_provider';
import { usePageDrag, type PageDrag } from '../page_drag';
import { PREVIEW_INERTIA, ZoomableImage } from './zoomable_image';

// Library pictures one at a time at full size, swiped sideways and zoomable,
// with a strip of the chosen pictures under them. It does not change the
// selection: its "确定" only closes it.

export interface GalleryPreviewProps {
  assets: readonly PhotoAsset[];
  /**
   * Absent or empty leaves out the strip, as when a single cell of the grid is opened.
   */
  selected?: readonly PhotoAsset[];
  /** the page shown first */
  index: number;
  /** the gallery's limit, shown in "确定" */
  maxCount?: number;
}

export function GalleryPreview({ assets, selected, index, maxCount }: GalleryPreviewProps) {
  const route = useRoute();
  // The initializer runs once per mount, so later changes of `index` or `selected` do not reach
  // the model.
  const [model] = useState(() => new GalleryPreviewProvider(index, selected));
  // Selects a single value, so other changes in the store do not redraw the pager.
  const currentIndex = useStore(model.store, (s) => s.currentIndex);
  const { width } = useAppWindow();
  const insets = useSafeAreaInsets();
  // Used by jump to move the list and by usePageDrag, whose result goes to each page's zoomable
  // picture.
  const pager = useRef<FlatList<PhotoAsset>>(null);
  // pages get the pager's height: a sideways list does not stretch its items on every platform
  const [pageHeight, setPageHeight] = useState(0);
  // Read straight from the model during render and not subscribed to; the preview has no control
  // that changes it.
  const chosen = model.selected;
  const strip = (selected?.length ?? 0) > 0;
  const pages = usePageDrag(pager, true);

  // The page changes at the halfway point: with a width of 390, offset 190 rounds to page 0 and
  // offset 200 to page 1. The range check drops offsets from pulling past either end, and the last
  // test avoids writing the same page again on each scroll event.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < assets.length && page !== model.currentIndex) model.setCurrentIndex(page);
  };

  // Takes a place in the strip and uses it as a page number. A tap on the current picture does
  // nothing.
  const jump = (i: number) => {
    if (i === model.currentIndex) return;
    // Works for pages not drawn yet because getItemLayout gives their offset: page 4 at a width of
    // 390 starts at 1560. Without animation the pages between do not pass by and become current in
    // turn.
    pager.current?.scrollToIndex({ index: i, animated: false });
    model.setCurrentIndex(i);
  };

  // The start page is held inside the list: index 7 with 5 pictures scrolls to page 4, and an
  // empty list gets no start page. A windowSize of 3 keeps about one page on each side of the
  // visible one, which limits how many full-size pictures are held at once.
  return (
    <GestureHandlerRootView style={styles.page} testID="gallery-preview-page">
      <QoAppBar
        title={`${currentIndex + 1}/${assets.length}`}
        leadingIcon={Glyph.close}
        actions={
          chosen.length > 0
            ? [
                <Pressable
                  key="confirm"
                  testID="preview-confirm"
                  onPress={() => AppRoute.closeRoute(route.key, [...chosen])}
                  style={styles.action}
                >
                  <AppText style={styles.actionText}>{`确定(${chosen.length}/${maxCount})`}</AppText>
                </Pressable>,
              ]
            : []
        }
      />
      <FlatList
        ref={pager}
        testID="preview-pager"
        style={styles.pager}
        data={assets}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(a) => a.id}
        initialScrollIndex={assets.length > 0 ? Math.min(index, assets.length - 1) : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        windowSize={3}
        renderItem={({ item, index: i }) => (
          <PreviewPage asset={item} width={width} height={pageHeight} active={i === currentIndex} pages={pages} />
        )}
      />
      {strip ? (
        <View style={[styles.strip, { height: w(160), marginBottom: insets.bottom }]} testID="preview-strip">
          <FlatList
            data={chosen}
            horizontal
            keyExtractor={(a) => a.id}
            contentContainerStyle={{ paddingHorizontal: 5 }}
            renderItem={({ item, index: i }) => (
              <StripItem asset={item} current={i === currentIndex} onPress={() => jump(i)} />
            )}
          />
        </View>
      ) : null}
    </GestureHandlerRootView>
  );
}

/**
 * The frame marks the page being shown, not a selection, and lies over the thumbnail so it does
 * not change the item's size.
 */
function StripItem({ asset, current, onPress }: { asset: PhotoAsset; current: boolean; onPress: () => void }) {
  const thumbnail = useAssetImage(asset);
  // The picture is 10 smaller than the strip's height and the padding adds 5 on each side, so an
  // item fills exactly w(160).
  return (
    <Pressable testID="preview-strip-item" onPress={onPress} style={{ padding: 5 }}>
      <View style={{ width: w(160) - 10, height: w(160) - 10 }}>
        {thumbnail ? <Image source={thumbnail} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
        {current ? <View testID="preview-strip-current" style={styles.current} /> : null}
      </View>
    </Pressable>
  );
}

function PreviewPage({
  asset,
  width,
  height,
  active,
  pages,
}: {
  asset: PhotoAsset;
  width: number;
  /**
   * 0 until the pager has been laid out for the first time, then the pager's own height.
   */
  height: number;
  /**
   * True for the page at currentIndex, so a neighbour kept ready beside it is told it is not in
   * front.
   */
  active: boolean;
  pages: PageDrag;
}) {
  // Belongs to the mounted page: one that leaves the list's window and comes back starts with the
  // spinner again until its picture reports the end of loading. The spinner's layer lets touches
  // through to the picture.
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }} testID="preview-page">
      <ZoomableImage
        uri={asset.uri}
        picture={{ width: asset.width, height: asset.height }}
        active={active}
        inertia={PREVIEW_INERTIA}
        pages={pages}
        onLoadEnd={() => setLoading(false)}
        testID="preview-picture"
      />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <LoadingSpinner />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `centre` has no flex here because it is used together with absoluteFill, which already gives the
 * layer its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  pager: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  action: { height: '100%', justifyContent: 'center', paddingRight: w(30) },
  actionText: { fontSize: sp(30), color: Colors.text },
  strip: { backgroundColor: Colors.white },
  current: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderWidth: 3, borderColor: Colors.accent },
});
