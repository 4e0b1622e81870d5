/*
 * Draws the upload preview: a horizontal pager of pictures with either a delete button or a
 * subject chooser beneath it. One PreviewProvider holds the shared state; the small components
 * subscribe to just the fields they read and write back through its methods. Scrolling the pager
 * sets the current position, which decides the zoomable picture that is active, the highlighted
 * dot and what a delete removes. Going back hands over the remaining pictures, deleting the last
 * one closes the page without a result, and a finished upload replaces the page with the homework
 * list.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState, type RefObject } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from '../../widgets/gestures/gesture_root';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { runInBackground } from '../../commons/utils/background';
import { sp, useAppWindow, w } from '../../commons/values/sizes';
import { Colors, whiteTextTheme } from '../../commons/values/theme';
import type { Subjects } from '../../model/subject/subjects_up_result';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { useBackGuard } from '../../router/use_back_guard';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { PREVIEW_INERTIA, ZoomableImage, type ZoomLimits } from '../../widgets/gallery/zoomable_image';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { usePageDrag, type PageDrag } from '../../widgets/page_drag';
import { QoAppBar, QoAppBarTheme } from '../../widgets/qo_app_bar';
import { QoButton, QoButtonShape, QoButtonType } from '../../widgets/qo_button';
import { SubjectsFeed } from './preview_args';
import { PreviewProvider } from './preview_provider';

const ZOOM: ZoomLimits = { min: 1, max: 5, overMin: 0.8, overMax: 6 };

/**
 * Kept outside the component because it is a context value: a new object on each render would make
 * the consumers of the theme render again.
 */
const BAR_THEME = { titleStyle: { color: Colors.white }, backgroundColor: Colors.black };

export interface PreviewProps {
  /**
   * Only the starting pictures. A delete puts a new list in the model's store and leaves this
   * array as it was.
   */
  images: string[];
  /**
   * A feed keeps the chooser up to date while the page is open; a plain array stays as it was
   * given.
   */
  subjects: SubjectsFeed | Subjects[];
}

/** The upload preview, route "upload-preview": the pictures, delete mode, the subject and the upload. */
export function Preview({ images, subjects }: PreviewProps) {
  const route = useRoute();
  const model = usePageModel(() => new PreviewProvider(images, subjects));
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  const pager = useRef<FlatList<string>>(null);

  // The model has already moved its position when the pager is told to follow, without animation
  // because the picture is simply gone. With width 400 and picture 2 of 0..2 shown, next is 1 and
  // the offset 400; deleting picture 0 gives next 0, where the following picture has moved up.
  const remove = () => {
    const next = model.deleteCurrent();
    // Compared with undefined because 0 is a valid position. No pictures are handed back here,
    // unlike on the way back.
    if (next === undefined) AppRoute.closeRoute(route.key);
    else pager.current?.scrollToOffset({ offset: next * width, animated: false });
  };

  // Every way back hands the pictures as they now are to the camera page.
  useBackGuard(() => {
    // Reads the store at the moment of leaving, not a rendered value, and passes a copy so that
    // the receiver never shares the model's array.
    AppRoute.closeRoute(route.key, [...model.state.images]);
    return true;
  });

  // Called by the upload road with the subject the homework was registered in, which can differ
  // from the one chosen here when an earlier registration is found.
  const openList = (subject: Subjects) => {
    const state = AppRoute.navigatorState.isReady() ? AppRoute.navigatorState.getRootState() : undefined;
    // Gives -1 both when there is no navigation state and when this route is no longer in it. The
    // next line also demands the top position, so a late upload never pushes a list over a page
    // opened since.
    const at = state?.routes.findIndex((r) => r.key === route.key) ?? -1;
    if (!state || at < 0 || at !== state.routes.length - 1) return; // the pupil has already left the preview
    const beneath = state.routes[at - 1];
    // With routes [x, camera, preview] both camera and preview leave, so going back from the list
    // leads to x. Without a camera directly beneath, or with the preview at the bottom (index -1
    // gives undefined), only the preview leaves.
    const leaving = beneath?.name === RouteNames.camera ? [route.key, beneath.key] : [route.key];
    runInBackground(
      AppRoute.pushNamedRemoving(
        RouteNames.homeworkList,
        { subjectName: subject.subjectName, subjectType: subject.subjectType, upload: true },
        leaving,
      ),
      { what: 'the homework list after an upload' },
    );
  };

  return (
    <GestureHandlerRootView style={[styles.page, { paddingBottom: insets.bottom }]} testID="upload-preview">
      <QoAppBarTheme.Provider value={BAR_THEME}>
        <QoAppBar
          title="作业预览"
          leadingIcon={Glyph.back}
          actions={[<UploadButton key="upload" model={model} onDone={openList} />]}
        />
      </QoAppBarTheme.Provider>
      <Pictures model={model} pager={pager} />
      <BottomArea model={model} onDelete={remove} />
    </GestureHandlerRootView>
  );
}

/**
 * Disappears in delete mode, so no upload can be started there. The number in its label follows
 * the deletions.
 */
function UploadButton({ model, onDone }: { model: PreviewProvider; onDone: (subject: Subjects) => void }) {
  const deleting = useStore(model.store, (s) => s.ifDeleting);
  const count = useStore(model.store, (s) => s.images.length);
  if (deleting) return null;
  return QoButton.builder(`上传(${count})`, {
    height: sp(60),
    padding: { paddingHorizontal: w(20) },
    margin: { marginRight: w(30) },
    fontSize: sp(26),
    // The button needs no disabled state: handleUpload itself ignores taps while an upload runs or
    // after one succeeded.
    onPressed: () => runInBackground(model.handleUpload(onDone), { what: 'the upload' }),
    testID: 'preview-upload',
  });
}

function Pictures({ model, pager }: { model: PreviewProvider; pager: RefObject<FlatList<string> | null> }) {
  const images = useStore(model.store, (s) => s.images);
  const { width } = useAppWindow();
  // Zero until the first layout, so the pages have no height before that. The width comes from the
  // window, the height from the room left between the bar and the bottom area.
  const [height, setHeight] = useState(0);
  const pages = usePageDrag(pager, true);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page halfway: with width 400, offset 590 gives 1.475 and page 1,
    // offset 610 gives 1.525 and page 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // An overscroll can give a page outside the list (offset -250 gives -1), which must not become
    // the position. The length is read from the store because the list may have shrunk since this
    // render. Equal pages are skipped, as scroll events come many times per swipe.
    if (page >= 0 && page < model.state.images.length && page !== model.state.currIndex) model.setCurrIndex(page);
  };

  // A long press enters delete mode and a tap leaves it. The key includes the index so that the
  // same picture twice still gives two keys, and the fixed item layout lets the pager jump to an
  // offset without measuring pages.
  return (
    <View style={styles.pictures} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onLongPress={() => model.startDeleting()}
        onPress={() => model.stopDeleting()}
        testID="preview-pager-area"
      >
        <FlatList
          ref={pager}
          testID="preview-pager"
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
          renderItem={({ item, index }) => (
            <View style={{ width, height }} testID="preview-picture-page">
              <PageZoom uri={item} index={index} model={model} pages={pages} />
            </View>
          )}
        />
      </Pressable>
      <Dots model={model} />
    </View>
  );
}

/**
 * A component of its own so that each page subscribes to one boolean: a swipe from picture 1 to 2
 * changes the answer for those two pages only, and the others need no new render.
 */
function PageZoom({
  uri,
  index,
  model,
  pages,
}: {
  uri: string;
  index: number;
  model: PreviewProvider;
  pages: PageDrag;
}) {
  const active = useStore(model.store, (s) => s.currIndex === index);
  return (
    <ZoomableImage
      uri={uri}
      picture={{ width: 0, height: 0 }}
      active={active}
      limits={ZOOM}
      inertia={PREVIEW_INERTIA}
      pages={pages}
      testID="preview-picture"
    />
  );
}

/**
 * One picture needs no dots. The row lies over the pager but takes no touches, so swipes and long
 * presses that start on it still reach the pictures.
 */
function Dots({ model }: { model: PreviewProvider }) {
  const count = useStore(model.store, (s) => s.images.length);
  const current = useStore(model.store, (s) => s.currIndex);
  if (count < 2) return null;
  return (
    <View style={[styles.dots, { bottom: w(10), columnGap: w(10) }]} pointerEvents="none" testID="preview-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'preview-dot-current' : 'preview-dot'}
          style={[styles.dot, { width: w(32), height: w(32) }, i === current ? styles.dotOn : styles.dotOff]}
        >
          <AppText style={[styles.dotText, { fontSize: w(22) }, i === current ? null : { opacity: 0.7 }]}>
            {String(i + 1)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Delete mode swaps the chooser for the bin. The chosen subject lives in the model, so it is still
 * chosen when delete mode ends.
 */
function BottomArea({ model, onDelete }: { model: PreviewProvider; onDelete: () => void }) {
  const deleting = useStore(model.store, (s) => s.ifDeleting);
  const subjects = useStore(model.store, (s) => s.subjects);
  const chosen = useStore(model.store, (s) => s.subjectIndex);
  if (deleting) {
    return (
      <View style={[styles.centre, { marginTop: w(20), marginBottom: w(10) }]}>
        <Pressable
          testID="preview-delete"
          accessibilityRole="button"
          onPress={onDelete}
          style={[styles.delete, { width: w(110), height: w(110), borderRadius: w(55) }]}
        >
          <IconFont glyph={Glyph.delete} size={sp(50)} color={Colors.red} />
        </Pressable>
      </View>
    );
  }
  // The last subject also gets a right margin, so the row ends with the same gap it starts with.
  return (
    <View testID="subject-chooser" style={{ paddingVertical: w(20) }}>
      <AppText style={[whiteTextTheme().headline6, styles.heading]}>这组作业属于什么科目?</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: w(120), marginTop: w(20) }}>
        {subjects.map((s, i) => (
          <View
            key={`${i}:${s.subjectType}`}
            style={{ marginLeft: w(30), marginRight: i === subjects.length - 1 ? w(30) : 0 }}
          >
            {QoButton.builder(s.subjectName ?? '', {
              shape: QoButtonShape.CIRCLE,
              height: w(120),
              type: i === chosen ? QoButtonType.white : QoButtonType.black,
              fontSize: sp(28),
              // Stores the position in the list, not the subject; handleUpload looks the subject
              // up when the upload is tapped.
              onPressed: () => model.setSubjectIndex(i),
              testID: i === chosen ? 'subject-chosen' : 'subject',
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds only fixed values. Sizes that go through w() or sp() are set inline, where they are
 * computed at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  pictures: { flex: 1, overflow: 'hidden' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { alignItems: 'center', justifyContent: 'center' },
  dotOn: { backgroundColor: 'rgba(49, 192, 247, 0.7)' },
  dotOff: { backgroundColor: 'rgba(153, 153, 153, 0.7)' },
  dotText: { color: Colors.white },
  heading: { fontWeight: 'normal', textAlign: 'center' },
  centre: { alignItems: 'center' },
  delete: { borderWidth: 1, borderColor: 'rgba(252, 96, 118, 0.3)', alignItems: 'center', justifyContent: 'center' },
});
