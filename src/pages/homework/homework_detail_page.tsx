/*
 * Shows one homework whose checking has ended: it fetches the detail, stores it in the page's
 * provider and lets the header, dots, pager and bottom bar draw from that store. The provider's
 * current page index ties the parts together: scrolling the pager writes it, while the dots and
 * the eye button read it. A preview flag in the same store switches to full screen, where the bars
 * disappear, paging stops and each picture sits in a zoom box. The model, with its provider, voice
 * player and voice notes, belongs to one opening of the page.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from '../../widgets/gestures/gesture_root';
import { useStore } from 'zustand';

import { HomeworkApi } from '../../api/homework';
import { VoiceNotes } from '../../commons/audio/voice_notes';
import { VoicePlayer } from '../../commons/audio/voice_player';
import { prepareVoice } from '../../commons/audio/voice_source';
import { runInBackground } from '../../commons/utils/background';
import { sp, w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import type { Images, Tags } from '../../model/homework/homework_detail_result';
import { HomeworkState } from '../../model/homework/records';
import { AppRoute, RouteNames } from '../../router/route_constant';
import { usePageModel } from '../../store/page_store';
import { AppText } from '../../widgets/app_text';
import { ConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { QoDialog } from '../../widgets/dialog/qo_dialog';
import { Glyph, IconFont } from '../../widgets/icon_font';
import { LoadingSpinner } from '../../widgets/loading_spinner';
import { usePageDrag } from '../../widgets/page_drag';
import { QoAppBar } from '../../widgets/qo_app_bar';
import { QoToast } from '../../widgets/toast/qo_toast';
import { GestureZoomBox } from '../../widgets/zoom/gesture_zoom_box';
import { goHomeworkDetail } from './homework_detail_entry';
import { HomeworkDetailImage } from './homework_detail_image';
import { HomeworkDetailPanel } from './homework_detail_panel';
import { HomeworkProvider } from './homework_provider';
import { JudgeDialog } from './judge_dialog';

/**
 * Shown both when the detail is refused and when a picture fails.
 */
export const LOAD_FAILED = '图片加载失败';

/**
 * How long a first tap on the eye waits for a second; a single tap therefore takes effect only
 * after this delay.
 */
const DOUBLE_TAP_MS = 300;
/**
 * One shared empty list for the selectors below. A fresh [] on each call would look like a changed
 * value to the store hook and could make it render without end.
 */
const NONE: readonly number[] = [];

/** The player's state changes, written to the console (the page registers it on iOS). */
export function audioPlayerHandler(state: string): void {
  console.log(`state => ${state}`);
}

/** The page's model, its player and the taps on its voice notes, made with the page and released with it. */
class DetailModel {
  /**
   * Field order matters here: initialisers run from top to bottom, and the notes and the
   * subscription use the provider and the player made before them.
   */
  readonly provider = new HomeworkProvider();
  readonly player = new VoicePlayer();
  readonly notes = new VoiceNotes(this.player, this.provider, prepareVoice, (text) => QoToast.error(text));
  readonly store = this.provider.store;
  /**
   * The subscription is made on every platform, but the state is logged on iOS only.
   */
  private readonly unsubscribe = this.player.onState((state) => {
    if (Platform.OS === 'ios') audioPlayerHandler(state);
  });

  /**
   * Unsubscribes first, so that state changes during the teardown are no longer logged, and
   * releases the player last because the notes were built on it.
   */
  dispose(): void {
    this.unsubscribe();
    this.notes.dispose();
    this.player.release();
  }
}

/**
 * Switches the tags of the current picture. Single and double taps reach the provider as
 * closeOpenEye(false) and closeOpenEye(true).
 */
function EyeButton({ provider }: { provider: HomeworkProvider }) {
  const detail = useStore(provider.store, (s) => s.homeworkDetail);
  const index = useStore(provider.store, (s) => s.currPageIndex);
  // Both lists are looked up under the current page index, so turning the page also changes which
  // eye is drawn. A page without an entry yields the shared empty list.
  const hidden = useStore(provider.store, (s) => s.hiddenGenres.get(index) ?? NONE);
  const genres = useStore(provider.store, (s) => s.tagGenres.get(index) ?? NONE);
  // The timer of a first tap still waiting for its second; undefined means that the next tap is a
  // first one.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a tap followed within 300 ms by leaving the page or entering full screen, which
  // removes the app bar, would still fire its timer.
  useEffect(() => () => clearTimeout(pending.current), []);
  // Comes after the hooks, since React needs the same hooks to run in every render, including
  // those before the detail arrives.
  if (!detail || detail.state?.value !== HomeworkState.checked) return null;
  // Compares lengths only, so it relies on the hidden list holding no duplicates and only genres
  // of this page. With no genres at all, 0 === 0 shows the closed eye.
  const allHidden = hidden.length === genres.length;
  // Taps at 0 and 200 ms count as a double tap: the second cancels the timer, so the single action
  // never runs. With taps at 0 and 400 ms the timer has fired at 300, and the second tap starts a
  // new wait.
  const onPress = () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      provider.closeOpenEye(true);
      return;
    }
    pending.current = setTimeout(() => {
      // Cleared before acting, so that the next tap is taken as a first one and not as the second
      // half of this one.
      pending.current = undefined;
      provider.closeOpenEye(false);
    }, DOUBLE_TAP_MS);
  };
  return (
    <Pressable
      testID="detail-eye"
      accessibilityLabel={allHidden ? 'eye-closed' : 'eye-open'}
      onPress={onPress}
      style={[styles.eye, { height: w(100), paddingHorizontal: w(30) }]}
    >
      <IconFont glyph={allHidden ? Glyph.eyeClosed : Glyph.eyeOpen} size={sp(40)} color={Colors.text} />
    </Pressable>
  );
}

function showHelp(): void {
  // "as const" keeps 'row' and 'center' as literal types, which the style props require; plain
  // strings would not type-check.
  const line = { flexDirection: 'row', alignItems: 'center', marginVertical: w(10) } as const;
  const text = { fontSize: sp(28), color: Colors.secondary };
  // The cancel button is hidden, which leaves the submit button, and its callback has nothing to
  // do but close the dialog.
  ConfirmDialog.show(
    (dialog) => dialog.close(),
    <View style={{ alignSelf: 'stretch' }} testID="detail-help">
      <View style={line}>
        <AppText style={text}>1.点击右上角 </AppText>
        <IconFont glyph={Glyph.eyeOpen} size={sp(28)} color={Colors.secondary} />
        <AppText style={text}> 隐藏/显示标签</AppText>
      </View>
      <View style={line}>
        <AppText style={text}>2.点击 </AppText>
        <Image
          source={require('../../../assets/images/tags/tag-text-left.png')}
          style={{ width: sp(32), height: sp(32) }}
        />
        <AppText style={text}> 标签查看老师讲解</AppText>
      </View>
      <View style={line}>
        <AppText style={text}>3.题量较大时开启全屏模式，双指滑动缩放</AppText>
      </View>
    </View>,
    { title: '操作提示', hiddenCancelBtn: true, submitText: '知道了' },
  );
}

function BodyHeader({ provider }: { provider: HomeworkProvider }) {
  // The page renders this header only once a detail is stored, which is what the "!" relies on.
  const detail = useStore(provider.store, (s) => s.homeworkDetail)!;
  const state = detail.state?.value;
  const text = { fontSize: sp(28), color: Colors.text };
  // A checked homework shows its wrong count and score; a value that is missing leaves an empty
  // text after its label.
  if (state === HomeworkState.checked) {
    return (
      <View style={[styles.header, { paddingHorizontal: w(30), paddingTop: w(20) }]} testID="detail-header">
        <View style={styles.row}>
          <AppText style={text}>错题数：{detail.wrongCount ?? ''}</AppText>
          <Pressable onPress={showHelp} testID="detail-help-icon" style={{ marginLeft: w(8) }}>
            <IconFont glyph={Glyph.help} size={sp(32)} color={Colors.accent} />
          </Pressable>
        </View>
        <AppText style={text}>
          作业评分：<AppText style={{ color: Colors.red }}>{detail.score ?? ''}</AppText>
        </AppText>
      </View>
    );
  }
  // An invalid homework has the refund reason in place of the figures; flexShrink lets a long
  // reason wrap within the row.
  if (state === HomeworkState.invalid) {
    return (
      <View style={[styles.header, { paddingHorizontal: w(30), paddingTop: w(20) }]} testID="detail-header">
        <AppText style={[text, { flexShrink: 1 }]}>无效作业：{detail.refundReason ?? ''}</AppText>
      </View>
    );
  }
  return null;
}

/** Turns the pager to a page, as a swipe would. */
interface PagerHandle {
  turnTo(index: number): void;
}

function PageDots({
  provider,
  count,
  onPick,
}: {
  provider: HomeworkProvider;
  count: number;
  onPick: (i: number) => void;
}) {
  // Picking a dot does not store the index here. It scrolls the pager, whose scroll handler stores
  // the new index, and the highlight follows from that.
  const index = useStore(provider.store, (s) => s.currPageIndex);
  // A single picture, or none, needs no dots.
  if (count < 2) return null;
  // Equal to the horizontal margin of a dot, so the touch areas of two neighbours meet in the
  // middle of the gap without overlapping.
  const slop = w(8);
  return (
    <View style={[styles.dots, { marginTop: w(20), marginBottom: w(10) }]} testID="detail-dots">
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={i === index ? 'detail-dot-current' : `detail-dot-${i}`}
          accessibilityLabel={`${i + 1}/${count}`}
          hitSlop={{ top: slop, bottom: slop, left: slop, right: slop }}
          onPress={() => onPick(i)}
          style={{
            width: w(15),
            height: w(15),
            borderRadius: w(15),
            marginHorizontal: w(8),
            backgroundColor: i === index ? 'rgba(38, 38, 38, 0.6)' : 'rgba(38, 38, 38, 0.2)',
          }}
        />
      ))}
    </View>
  );
}

function BottomItem({ glyph, label, onPress }: { glyph: number; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.bottomItem} testID={`detail-bottom-${label}`}>
      <IconFont glyph={glyph} size={sp(44)} color={Colors.accent} />
      <AppText style={{ color: Colors.accent, fontSize: sp(24), marginTop: w(4) }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Rating and full screen are offered for a checked homework only, reporting for an invalid one as
 * well. Any other state, a missing detail or full screen leaves no bar.
 */
function BottomBar({ provider, demo }: { provider: HomeworkProvider; demo: boolean }) {
  const detail = useStore(provider.store, (s) => s.homeworkDetail);
  const preview = useStore(provider.store, (s) => s.preview);
  const insets = useSafeAreaInsets();
  const state = detail?.state?.value;
  if (!detail || preview || (state !== HomeworkState.checked && state !== HomeworkState.invalid)) return null;
  const checked = state === HomeworkState.checked;
  // In the demo the button only explains itself with a toast. Otherwise the point given in the
  // dialog goes back to the provider through onJudged.
  const rate = () => {
    if (demo) return void QoToast.info('给老师打分');
    // The detail is read from the provider when the dialog builds its content, not taken from this
    // render. The button exists only with a detail loaded, hence the "!".
    QoDialog.show((dialog) => (
      <JudgeDialog detail={provider.homeworkDetail!} dialog={dialog} onJudged={(point) => provider.setPoint(point)} />
    ));
  };
  const report = () => {
    if (demo) return void QoToast.info('批改错误可一键举报');
    // A homework without a report id passes null, so the parameter is present either way.
    runInBackground(
      AppRoute.pushNamed(RouteNames.report, { reportId: detail.reportId ?? null, homeworkId: detail.id }),
      {
        what: 'opening the report page',
      },
    );
  };
  return (
    <View style={[styles.bottom, { paddingTop: w(12), paddingBottom: w(12) + insets.bottom }]} testID="detail-bottom">
      {checked ? <BottomItem glyph={Glyph.rate} label="评分" onPress={rate} /> : null}
      <BottomItem glyph={Glyph.report} label="举报" onPress={report} />
      {checked ? <BottomItem glyph={Glyph.fullScreen} label="全屏" onPress={() => provider.setPreview(true)} /> : null}
    </View>
  );
}

interface PagerProps {
  /**
   * The whole model is passed, not just the provider, because voice tags are played through its
   * notes.
   */
  model: DetailModel;
  /**
   * Without null entries: the page filters them out, so a position in this list is the page index
   * used throughout.
   */
  images: Images[];
  onFail: () => void;
  handle: Ref<PagerHandle>;
}

/**
 * Measures its own area first and then gives each picture exactly that width and height. Normal
 * mode swipes between panels; full screen holds one picture still for zooming.
 */
function Pager({ model, images, onFail, handle }: PagerProps) {
  const { provider, notes } = model;
  const detail = useStore(provider.store, (s) => s.homeworkDetail)!;
  const preview = useStore(provider.store, (s) => s.preview);
  // Zero means not measured yet; the scroller is rendered only once the layout event has delivered
  // a width.
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const scroller = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();
  // These callbacks keep their identity while the model stays the same, so a render caused by a
  // new size or mode does not hand the pictures new functions.
  const onVoiceTap = useCallback((tag: Tags) => notes.tap(tag), [notes]);
  const onScale = useCallback((scale: number) => provider.setScaleNum(scale), [provider]);
  const onRest = useCallback((scale: number) => provider.setRestScale(scale), [provider]);
  // Dragging is enabled under the same mode rule as scrollEnabled below: in full screen the
  // gestures belong to the zoom box.
  usePageDrag(scroller, width > 0 && !preview);
  // Rebuilt when the width changes, because turnTo computes its offset from it: page 2 at a width
  // of 400 scrolls to x = 800. An older handle would land between pages after a resize.
  useImperativeHandle(
    handle,
    () => ({ turnTo: (index: number) => scroller.current?.scrollTo({ x: index * width, animated: true }) }),
    [width],
  );

  // a new pager (after switching modes) opens on the picture shown before
  useEffect(() => {
    // The mode is part of the scroller's key, so switching mounts a new one that starts at offset
    // 0. Index 2 at width 400 jumps straight to 800. The index is read here without being a
    // dependency, so an ordinary swipe does not trigger another jump.
    if (width > 0) scroller.current?.scrollTo({ x: provider.currPageIndex * width, animated: false });
  }, [width, preview, provider]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below.
    if (width <= 0) return;
    // Rounding changes the page at the halfway point: at width 400, offset 590 gives 1 and offset
    // 610 gives 2.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times per swipe, so the store is written only when the index
    // changes. The range check drops positions beyond the ends: a bounce to -210 at width 400
    // rounds to -1 and is ignored.
    if (index !== provider.currPageIndex && index >= 0 && index < images.length) provider.setCurrPageIndex(index);
  };

  return (
    <View style={[styles.fill, { paddingTop: preview ? 0 : w(10) }]}>
      <View
        style={styles.fill}
        onLayout={(e) => {
          // Read out of the event before setSize, as the updater may run later. An unchanged size
          // returns the old object, which lets React skip the render.
          const { width: w2, height: h2 } = e.nativeEvent.layout;
          setSize((was) => (was.width === w2 && was.height === h2 ? was : { width: w2, height: h2 }));
        }}
      >
        {width > 0 ? (
          <ScrollView
            key={preview ? 'full' : 'normal'}
            ref={scroller}
            horizontal
            pagingEnabled
            scrollEnabled={!preview}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={32}
            style={styles.fill}
            testID="detail-pager"
          >
            {images.map((image, i) => {
              // Both modes draw from the same set of props, so voice taps and load failures are
              // handled alike in either.
              const picture = { image, pageIndex: i, detail, provider, onVoiceTap, onFail };
              return (
                <View key={`${image.id}-${i}`} style={{ width, height }} testID={`detail-page-${i}`}>
                  {preview ? (
                    // the zoom box has the whole screen, and the margins are the picture's own:
                    // zoomed, the picture reaches the screen's edges
                    <GestureZoomBox
                      maxScale={5}
                      doubleTapScale={2}
                      duration={200}
                      onScale={onScale}
                      onRest={onRest}
                      marginX={w(30)}
                    >
                      <View style={[styles.fill, { paddingTop: insets.top }]}>
                        <HomeworkDetailImage {...picture} fitHeight />
                      </View>
                    </GestureZoomBox>
                  ) : (
                    <HomeworkDetailPanel {...picture} />
                  )}
                </View>
              );
            })}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

function ExitButton({ provider }: { provider: HomeworkProvider }) {
  const insets = useSafeAreaInsets();
  const size = w(80);
  // Keeps the button above the system's bottom inset, or at a fixed margin where there is none.
  // With box-none the strip beside the button lets touches through to the picture.
  return (
    <View style={[styles.exit, { bottom: insets.bottom === 0 ? w(30) : insets.bottom }]} pointerEvents="box-none">
      <Pressable
        testID="detail-exit-full-screen"
        onPress={() => {
          // Leaving full screen unmounts the zoom boxes, but the scales they reported stay in the
          // provider. Both are put back to 1 so the normal view does not keep the last zoom.
          provider.setPreview(false);
          provider.setScaleNum(1);
          provider.setRestScale(1);
        }}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: 'rgba(0, 0, 0, 0.3)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconFont glyph={Glyph.close} size={size / 2} color={Colors.white} />
      </Pressable>
    </View>
  );
}

export interface HomeworkDetailPageProps {
  homeworkId: number;
  /**
   * Changes the title, and turns rating and reporting into explanatory toasts.
   */
  demo: boolean;
}

/** One homework whose checking has ended: its pages with the marks, score, comment, rating and report. */
export function HomeworkDetailPage({ homeworkId, demo }: HomeworkDetailPageProps) {
  const model = usePageModel(() => new DetailModel());
  const { provider } = model;
  const detail = useStore(provider.store, (s) => s.homeworkDetail);
  const preview = useStore(provider.store, (s) => s.preview);
  const route = useRoute();
  // A ref and not state: several pictures can fail in quick succession, and the second must see
  // the flag at once, before any render.
  const closed = useRef(false);
  const pager = useRef<PagerHandle>(null);
  // Looks the handle up at the time of the tap, so the dots keep one function while the pager
  // replaces its handle, and a tap without a pager does nothing.
  const turnTo = useCallback((index: number) => pager.current?.turnTo(index), []);

  useEffect(() => {
    // Set per run of the effect, so an answer that arrives after the page has gone, or for a
    // previous homework id, is dropped.
    let live = true;
    runInBackground(
      async () => {
        const result = await HomeworkApi.getHomeworkDetail(homeworkId);
        if (!live) return;
        if (!result.success || !result.data) {
          QoToast.error(LOAD_FAILED);
          return;
        }
        // Storing the detail is what replaces the spinner with the header, dots and pager.
        provider.setHomeworkDetail(result.data);
      },
      { what: 'loading the homework' },
    );
    return () => {
      live = false;
    };
  }, [homeworkId, provider]);

  // A picture that cannot be loaded closes this page, once, and only while it is open.
  const onFail = useCallback(() => {
    if (closed.current) return;
    // Set before the toast and the closing, so that of three failing pictures only the first gets
    // past the check above.
    closed.current = true;
    QoToast.error(LOAD_FAILED);
    // Names this page by its own route key, not whichever page is on top, since the report page
    // may have been opened over it.
    AppRoute.closeRoute(route.key);
  }, [route.key]);

  // The dots and the pager share this filtered list, so their positions agree: from [a, null, b],
  // b is page 1 in both. It is empty until the detail arrives.
  const images = (detail?.images ?? []).filter((i): i is Images => i != null);
  const title = demo ? '批改示例' : '作业详情';
  return (
    <GestureHandlerRootView style={styles.page} testID="homework-detail-page">
      {!preview ? <QoAppBar title={title} actions={[<EyeButton key="eye" provider={provider} />]} /> : null}
      {detail ? (
        <>
          {!preview ? <BodyHeader provider={provider} /> : null}
          {!preview ? <PageDots provider={provider} count={images.length} onPick={turnTo} /> : null}
          <Pager model={model} images={images} onFail={onFail} handle={pager} />
          {preview ? <ExitButton provider={provider} /> : null}
        </>
      ) : (
        <View style={styles.loading} testID="detail-loading">
          <LoadingSpinner />
        </View>
      )}
      <BottomBar provider={provider} demo={demo} />
    </GestureHandlerRootView>
  );
}

// Lets code that already holds the component open it with the state check of the entry function.
HomeworkDetailPage.goPage = goHomeworkDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  eye: { justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.08)',
  },
  bottomItem: { alignItems: 'center' },
  exit: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
