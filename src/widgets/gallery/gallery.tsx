/*
 * Takes a caller from the permission question to a list of chosen pictures. pickAsset settles the
 * permission, toPage builds one GalleryProvider and pushes the page, and the page starts that
 * model when it mounts and disposes it when it goes. Page, grid and album sheet share the model's
 * store: taps call the provider, and the changed fields come back through useStore to redraw the
 * marks, counts and albums. Confirming closes the route with a copy of the selection, which is
 * what the caller's promise gives.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from '../gestures/gesture_root';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { runInBackground } from '../../commons/utils/background';
import { PermissionUtil } from '../../commons/utils/permission';
import { sp, useAppWindow, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { platformFacts } from '../../platform/facts';
import { ALL_PICTURES_ALBUM, photoLibrary, type PhotoAlbum, type PhotoAsset } from '../../platform/photo_library';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { AppText } from '../app_text';
import { CircleSpinner } from '../dialog/circle_spinner';
import { QoDialog, type DialogHandle } from '../dialog/qo_dialog';
import { Glyph } from '../icon_font';
import { QoAppBar } from '../qo_app_bar';
import { QoToast } from '../toast/qo_toast';
import { GalleryPreview } from './image_preview';
import { useAssetImage } from './photo_asset_image_provider';
import { GalleryProvider, type GalleryFields } from './provider';

// The app's own picture chooser: the pictures of one album in a grid, a
// numbered selection up to a limit, albums in a sheet, and a preview.

const GAP = 2;
/**
 * The hex in the note puts alpha first: 0x26 is 38, and 38 / 255 is about 0.15; 0x9E is 158 for
 * each colour.
 */
const VEIL = 'rgba(158, 158, 158, 0.15)'; // 0x269E9E9E
/**
 * Stands in the grid's data among the asset objects and doubles as that cell's list key, so it
 * must differ from the asset ids.
 */
const ADD_CELL = '__add__';

/**
 * A function, so sp() is worked out at each render instead of once when the module loads.
 */
const bodyText = () => ({ fontSize: sp(30), color: Colors.text });

/** The name an album shows under: the album of all pictures is "最近". */
export const albumLabel = (album: PhotoAlbum) =>
  `${album.name === ALL_PICTURES_ALBUM ? '最近' : album.name}(${album.count})`;

/**
 * The page takes over the provider it is given: it starts it and disposes it, so a provider must
 * not be shared with another page or used after this one closes.
 */
export interface GalleryPageProps {
  provider: GalleryProvider;
}

/** The gallery page over its model. */
export function Gallery({ provider }: GalleryPageProps) {
  // The key tells closeRoute which route to close. Confirming does not check for an empty
  // selection, so it can close with an empty list, the same value pickAsset gives when the
  // permission is refused.
  const route = useRoute();
  // Without a selector the page renders again on each change of the store, and Body and Grid get
  // their fresh values from here.
  const fields = useStore(provider.store);
  const insets = useSafeAreaInsets();

  // A failed start is only logged, so the page stays open in whatever state the model has reached.
  // The cleanup ties the model's life to the page.
  useEffect(() => {
    provider.init().catch((error: unknown) => console.warn('gallery: the photo library did not answer', error));
    return () => provider.dispose();
  }, [provider]);

  // The chosen pictures, as a list of the caller's own: the model is emptied with the page.
  const confirm = () => AppRoute.closeRoute(route.key, [...provider.state.selected]);

  // Reads the selection from the model at the moment of the tap and refuses an empty one, since
  // the preview would have no page to show.
  const preview = () => {
    const { selected, maxCount } = provider.state;
    if (selected.length === 0) {
      QoToast.info('请先选择图片');
      return;
    }
    // The selection is passed both as the pages and as the strip, so place i in the strip is also
    // page i. The preview relies on this when a strip picture is tapped.
    void AppRoute.push(() => <GalleryPreview assets={selected} selected={selected} index={0} maxCount={maxCount} />);
  };

  // Both counts come from the subscribed fields, so they follow each mark: two pictures chosen
  // with a limit of nine show "确定(2/9)" and "预览(2)".
  return (
    <GestureHandlerRootView style={styles.page} testID="gallery-page">
      <QoAppBar
        title="图片选择"
        leadingIcon={Glyph.close}
        actions={[
          <Pressable key="confirm" testID="gallery-confirm" onPress={confirm} style={styles.action}>
            <AppText style={bodyText()}>{`确定(${fields.selected.length}/${fields.maxCount})`}</AppText>
          </Pressable>,
        ]}
      />
      <View style={styles.body}>
        <Body provider={provider} fields={fields} />
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <View style={[styles.bottomRow, { paddingHorizontal: w(30), paddingVertical: w(20) }]}>
          <Pressable testID="gallery-albums" onPress={() => showAlbums(provider)}>
            <AppText style={bodyText()}>选择文件夹</AppText>
          </Pressable>
          <Pressable testID="gallery-preview" onPress={preview}>
            <AppText style={bodyText()}>{`预览(${fields.selected.length})`}</AppText>
          </Pressable>
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The order of the checks matters: the permission is settled before `loaded` is looked at,
 * otherwise a refused permission would show the spinner instead of a way to grant it. An undefined
 * status means no answer yet and draws nothing, so neither prompt flashes up first.
 */
function Body({ provider, fields }: { provider: GalleryProvider; fields: GalleryFields }) {
  if (fields.status === undefined) return null;
  if (fields.status === 'permanentlyDenied') {
    // Here the tap leads to the system settings rather than to another request.
    return (
      <Pressable
        style={styles.centre}
        onPress={() => runInBackground(photoLibrary.openSettings(), { what: 'opening the system settings' })}
      >
        <AppText style={bodyText()}>打开应用设置界面进行存储授权</AppText>
      </Pressable>
    );
  }
  // A plain refusal can still be asked again, so the tap goes back through the provider, whose new
  // status then redraws this body.
  if (fields.status === 'denied') {
    return (
      <Pressable
        style={styles.centre}
        onPress={() => runInBackground(provider.requestPermission(), { what: 'asking for the photo permission' })}
      >
        <AppText style={bodyText()}>重新授权</AppText>
      </Pressable>
    );
  }
  // The permission no longer stands in the way, but the pictures have not arrived; without this
  // step the grid would look like an empty album.
  if (!fields.loaded) {
    return (
      <View style={styles.centre}>
        <CircleSpinner size={w(100)} color={Colors.accent} duration={1200} />
      </View>
    );
  }
  return <Grid provider={provider} fields={fields} />;
}

/**
 * Lays out the current album and joins each cell to the model. The selection is looked up while a
 * cell is drawn, so the list gets `selectChanged` as extraData: FlatList compares its props and
 * would otherwise keep the old marks when the assets stay the same.
 */
function Grid({ provider, fields }: { provider: GalleryProvider; fields: GalleryFields }) {
  const { width } = useAppWindow();
  // Also used as the list's key, because FlatList cannot change numColumns while mounted; another
  // count has to build a new list.
  const columns = GlobalProvider.instance.isTablet ? 4 : 3;
  // Only the gaps between columns are taken off, not the outer edges: at a width of 390 with 3
  // columns a cell is (390 - 2 * 2) / 3, about 128.7.
  const cell = (width - GAP * (columns - 1)) / columns;
  const data: (PhotoAsset | typeof ADD_CELL)[] = photoLibrary.canAdd ? [ADD_CELL, ...fields.assets] : fields.assets;
  // The add cell shifts the pictures by one, so the picture at list index 5 is assets[4]. The
  // preview gets the assets without the add cell and needs the shifted index.
  const offset = photoLibrary.canAdd ? 1 : 0;

  // A picture opened from a cell is previewed among the whole album with an empty selection, so
  // that preview has no strip.
  return (
    <FlatList
      testID="gallery-grid"
      data={data}
      numColumns={columns}
      key={columns}
      keyExtractor={(item) => (item === ADD_CELL ? ADD_CELL : item.id)}
      extraData={fields.selectChanged}
      columnWrapperStyle={columns > 1 ? { gap: GAP } : undefined}
      contentContainerStyle={{ gap: GAP }}
      showsVerticalScrollIndicator
      removeClippedSubviews
      renderItem={({ item, index }) =>
        item === ADD_CELL ? (
          <AddCell size={cell} provider={provider} />
        ) : (
          <Cell
            asset={item}
            size={cell}
            position={provider.indexOfSelected(item)}
            onOpen={() =>
              void AppRoute.push(() => <GalleryPreview assets={fields.assets} selected={[]} index={index - offset} />)
            }
            onMark={(selected) => (selected ? provider.unSelectAsset(item) : provider.selectAsset(item))}
          />
        )
      }
    />
  );
}

function Cell({
  asset,
  size,
  position,
  onOpen,
  onMark,
}: {
  asset: PhotoAsset;
  size: number;
  /** place in the selection, or -1 */
  position: number;
  onOpen: () => void;
  /**
   * Gets the state before the tap: true means the picture is chosen now and the tap should take it
   * back.
   */
  onMark: (selected: boolean) => void;
}) {
  // Until there is an image the cell shows just the veil and the mark, and can already be opened
  // or marked.
  const thumbnail = useAssetImage(asset);
  // Place 0 is the first chosen picture, so the test is against -1 and not for a truthy value. The
  // number drawn is the place plus one.
  const selected = position >= 0;
  // With the margin as padding on each side, the area that answers to a tap is w(40) + 2 * w(10)
  // wide, larger than the circle. It is drawn after the full-size opener, so it lies on top and
  // takes the taps in its corner.
  const mark = w(40);
  const margin = w(10);
  return (
    <View style={{ width: size, height: size }} testID="gallery-cell">
      {thumbnail ? <Image source={thumbnail} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
      <Pressable
        testID="gallery-cell-open"
        style={[StyleSheet.absoluteFill, { backgroundColor: VEIL }]}
        onPress={onOpen}
      />
      <Pressable
        testID="gallery-cell-mark"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        onPress={() => onMark(selected)}
        style={[styles.markBox, { padding: margin }]}
      >
        <View
          style={[
            styles.mark,
            { width: mark, height: mark, borderRadius: mark / 2 },
            selected ? { backgroundColor: Colors.accent } : { borderWidth: 2, borderColor: Colors.white },
          ]}
        >
          {selected ? <AppText style={{ color: Colors.white, fontSize: sp(24) }}>{position + 1}</AppText> : null}
        </View>
      </Pressable>
    </View>
  );
}

/** The web library's way in: the browser's file chooser. */
function AddCell({ size, provider }: { size: number; provider: GalleryProvider }) {
  const [adding, setAdding] = useState(false);
  // Handles its own failures with a log and a toast, so the promise given to runInBackground does
  // not reject for a failed addition.
  const add = async () => {
    // Ignores taps while an earlier addition is still running.
    if (adding) return;
    setAdding(true);
    try {
      await provider.addPictures();
    } catch (error) {
      console.warn('gallery: adding pictures failed', error);
      QoToast.error('图片加载失败');
    } finally {
      // Runs after success and failure alike; otherwise one failure would leave the spinner up and
      // the cell deaf to taps.
      setAdding(false);
    }
  };
  return (
    <Pressable
      testID="gallery-add"
      onPress={() => runInBackground(add(), { what: 'adding pictures' })}
      style={[styles.addCell, { width: size, height: size }]}
    >
      {adding ? (
        <CircleSpinner size={w(60)} color={Colors.accent} />
      ) : (
        <>
          <AppText style={{ fontSize: sp(80), color: Colors.hint, lineHeight: sp(90) }}>+</AppText>
          <AppText style={{ fontSize: sp(26), color: Colors.tertiary }}>添加图片</AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * Hands over the provider and not the page's fields, so the sheet can follow the store itself
 * while it is open.
 */
function showAlbums(provider: GalleryProvider): void {
  QoDialog.show((dialog) => <AlbumSheet provider={provider} dialog={dialog} />, { sigmaX: 0, sigmaY: 0 });
}

/** The albums, as a sheet over the bottom third of the screen. */
function AlbumSheet({ provider, dialog }: { provider: GalleryProvider; dialog: DialogHandle }) {
  // Its own subscription keeps the list, the highlighted album and the empty text current. An
  // empty list has two readings: no albums, or no permission yet.
  const { paths, currentPath, status } = useStore(provider.store);
  const { height } = useAppWindow();
  const choose = async (album: PhotoAlbum) => {
    // The sheet closes only when the switch reports success; otherwise it stays open for another
    // choice.
    if (await provider.switchPath(album)) dialog.close();
  };
  // The wrapper and the scrim take no touches themselves, so a tap above the sheet passes through
  // to whatever lies behind it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[StyleSheet.absoluteFill, styles.scrim]} pointerEvents="none" />
      <View style={[styles.sheet, { height: height / 3 }]} testID="gallery-album-sheet">
        {paths.length === 0 ? (
          <View style={styles.centre}>
            <AppText style={bodyText()}>{status === 'granted' ? '没有文件夹' : '请先授权'}</AppText>
          </View>
        ) : (
          <FlatList
            data={paths}
            keyExtractor={(a) => a.id}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => runInBackground(choose(item), { what: 'choosing an album' })}
                style={{ padding: 10 }}
                testID="gallery-album"
              >
                <AppText style={{ fontSize: sp(30), color: item.id === currentPath?.id ? Colors.accent : Colors.text }}>
                  {albumLabel(item)}
                </AppText>
              </Pressable>
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Opens the gallery once the photo-library permission allows it. Gives the
 * pictures chosen in the order of choosing, an empty list when the permission
 * is refused (the page does not open), or undefined when the pupil leaves
 * without confirming.
 */
async function pickAsset({ maxCount = 1 }: { maxCount?: number } = {}): Promise<PhotoAsset[] | undefined> {
  // Three ways on: already granted opens the page, a status that can be requested asks once, and
  // the rest points to the settings.
  let status = await photoLibrary.permissionStatus();
  if (status === 'granted') return toPage(maxCount);
  if (PermissionUtil.canRequest(status)) {
    status = await photoLibrary.requestPermission();
    // Refusing the request just now gives the empty list without the toast, which is kept for a
    // status that cannot be requested.
    return status === 'granted' ? toPage(maxCount) : [];
  }
  const what = platformFacts().os === 'android' ? '存储' : '相册';
  // The settings open when the toast goes away. The empty list is returned without waiting for
  // that, so the caller has to pick again after granting.
  QoToast.info(`请打开${what}权限`, {
    onDismiss: () => runInBackground(photoLibrary.openSettings(), { what: 'opening the system settings' }),
  });
  return [];
}

function toPage(maxCount: number): Promise<PhotoAsset[] | undefined> {
  // Made outside the render function, so drawing the route again keeps the same model and its
  // selection.
  const provider = new GalleryProvider(maxCount, { library: photoLibrary, info: (text) => QoToast.info(text) });
  return AppRoute.push<PhotoAsset[]>(() => <Gallery provider={provider} />);
}

// Hung on the component so callers need a single import. pickAsset is the entry that checks the
// permission; _toPage opens the page without asking first.
Gallery.pickAsset = pickAsset;
Gallery._toPage = toPage;

/**
 * `centre` fills its parent through flex, so it needs a parent with a height: the page body, or
 * the album sheet with its third of the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  action: { height: '100%', justifyContent: 'center', paddingRight: w(30) },
  bottomBar: { backgroundColor: Colors.white },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between' },
  markBox: { position: 'absolute', top: 0, right: 0 },
  mark: { alignItems: 'center', justifyContent: 'center' },
  addCell: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundAlt },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.white },
});
