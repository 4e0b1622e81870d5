import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { Size } from '../../commons/picture/compress_util';
import { w } from '../../commons/values/sizes';
import { Colors } from '../../commons/values/theme';
import { useWheelZoom } from '../zoom/wheel_zoom';
import { preloadGestures, useGestures } from '../gestures/gestures';
import {
  cropInPicture,
  initialState,
  moveFrame,
  needsCrop,
  panImage,
  recentre,
  resizeFrame,
  stateOfView,
  turn,
  viewBetween,
  viewOf,
  zoomImage,
  type CropLayout,
  type CropState,
  type CropView,
  type Handle,
  type Rect,
} from './crop_geometry';

// the gesture library starts loading with this file's page
preloadGestures();

// The cutter's editor: the picture fitted in the view with a crop frame that
// the pupil moves (drag inside it) and resizes (drag a corner or an edge);
// a drag outside the frame moves the picture, a pinch (or the mouse wheel)
// zooms it. The geometry is in crop_geometry.ts; this view only maps
// gestures onto it. What the fingers move follows them at once; a zoom by the
// wheel, a turn and the reset move there in a short animation, and a while
// after each change the frame re-centres, animated too.

const MAX_ZOOM = 5;
/** how long a zoom by the wheel, a turn and the reset take */
const ANIMATION_MS = 200;
/** how long after a change of the frame or the zoom the frame re-centres, and how long that takes */
const RECENTRE_AFTER_MS = 400;
const RECENTRE_MS = 400;
const FRAME_LINE = 0.6;
const CORNER = { length: 30, thickness: 5 };
const MIN_FRAME = 40;

export interface CropEditorHandle {
  /** the frame in pixels of the upright picture, the quarter turns, and whether a crop is needed; undefined before layout */
  edit(): { crop: Rect; turns: number; needsCrop: boolean } | undefined;
  reset(): void;
  rotate(right: boolean): void;
}

export interface CropEditorProps {
  uri: string;
  /** upright size of the picture in pixels */
  picture: Size;
  /** width ÷ height the frame keeps; undefined lets it change freely */
  ratio?: number;
  onLoad?: () => void;
  onError?: () => void;
}

/**
 * Chosen once when the finger goes down and kept for the whole drag, so a finger that crosses an
 * edge midway does not switch to another action.
 */
type Mode = { kind: 'resize'; handle: Handle } | { kind: 'moveFrame' } | { kind: 'panImage' } | { kind: 'none' };

/** What a finger put down at (x, y) grabs: a corner or edge within reach, the frame, or the picture. */
export function grab(frame: Rect, x: number, y: number, reach: number): Mode {
  const nearX0 = Math.abs(x - frame.x) <= reach;
  const nearX1 = Math.abs(x - (frame.x + frame.width)) <= reach;
  const nearY0 = Math.abs(y - frame.y) <= reach;
  const nearY1 = Math.abs(y - (frame.y + frame.height)) <= reach;
  const withinX = x >= frame.x - reach && x <= frame.x + frame.width + reach;
  const withinY = y >= frame.y - reach && y <= frame.y + frame.height + reach;
  const inside = x > frame.x && x < frame.x + frame.width && y > frame.y && y < frame.y + frame.height;
  // near a corner first; edges only where the frame is big enough to leave a middle to move by
  if (nearX0 && nearY0) return { kind: 'resize', handle: 'topLeft' };
  // Corners use the full reach, so on a frame narrower than twice the reach a point can be near
  // both sides at once; the order of these tests then prefers left over right and top over bottom.
  if (nearX1 && nearY0) return { kind: 'resize', handle: 'topRight' };
  if (nearX0 && nearY1) return { kind: 'resize', handle: 'bottomLeft' };
  if (nearX1 && nearY1) return { kind: 'resize', handle: 'bottomRight' };
  // A quarter of the frame at most: for an 80 by 400 frame and a reach of 25 this is min(25, 20,
  // 100) = 20, which leaves the middle 40 of the width for moving the frame.
  const edgeReach = Math.min(reach, frame.width / 4, frame.height / 4);
  if (withinY && Math.abs(x - frame.x) <= edgeReach) return { kind: 'resize', handle: 'left' };
  if (withinY && Math.abs(x - (frame.x + frame.width)) <= edgeReach) return { kind: 'resize', handle: 'right' };
  if (withinX && Math.abs(y - frame.y) <= edgeReach) return { kind: 'resize', handle: 'top' };
  if (withinX && Math.abs(y - (frame.y + frame.height)) <= edgeReach) return { kind: 'resize', handle: 'bottom' };
  return inside ? { kind: 'moveFrame' } : { kind: 'panImage' };
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The editor's state outside React: the geometry (`state`, what the pupil
 * made of it, which the cut reads), the view drawn on the way to it, the
 * gesture under way, the re-centring timer and the running animation.
 */
export class CropSession {
  readonly store = createStore<{ layout?: CropLayout; state?: CropState; view?: CropView; fingerDown: boolean }>(
    () => ({ fingerDown: false }),
  );
  private mode: Mode = { kind: 'none' };
  private pinchScale = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;

  private get layout() {
    return this.store.getState().layout;
  }

  private apply(change: (l: CropLayout, s: CropState) => CropState, ms = 0): void {
    const { layout, state } = this.store.getState();
    if (layout && state) this.show(change(layout, state), ms);
  }

  /** The new state at once, or the view on its way there from where it is drawn now over `ms`. */
  private show(state: CropState, ms: number): void {
    this.stopAnimation();
    const from = this.store.getState().view;
    const to = viewOf(state);
    if (ms <= 0 || !from) {
      this.store.setState({ state, view: to });
      return;
    }
    this.store.setState({ state });
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
      this.store.setState({ view: t < 1 ? viewBetween(from, to, easeOut(t)) : to });
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /**
   * A finger comes down during an animation: one that turns ends at once, any
   * other stops where it is drawn, which the geometry then takes on.
   */
  private halt(): void {
    clearTimeout(this.timer);
    if (this.frame === undefined) return;
    this.stopAnimation();
    const { state, view } = this.store.getState();
    if (!state || !view) return;
    const off = (((view.angle - state.turns * 90) % 360) + 360) % 360;
    const turning = Math.min(off, 360 - off) > 1e-6;
    const now = turning ? state : stateOfView(view, state.turns);
    this.store.setState({ state: now, view: viewOf(now) });
  }

  private later(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.apply(recentre, RECENTRE_MS), RECENTRE_AFTER_MS);
  }

  /** A new size of the view or of the picture, or another ratio, starts over. */
  setLayout(layout: CropLayout): void {
    const old = this.layout;
    const same =
      old &&
      old.view.width === layout.view.width &&
      old.view.height === layout.view.height &&
      old.picture.width === layout.picture.width &&
      old.picture.height === layout.picture.height &&
      old.ratio === layout.ratio;
    if (!same) {
      this.stopAnimation();
      const state = initialState(layout);
      this.store.setState({ layout, state, view: viewOf(state) });
    }
  }

  begin(x: number, y: number, reach: number): void {
    this.halt();
    const state = this.store.getState().state;
    this.mode = state ? grab(state.frame, x, y, reach) : { kind: 'none' };
    this.store.setState({ fingerDown: true });
  }

  /**
   * dx and dy are the steps since the previous call, not totals since the finger went down,
   * because each one is added to the state the last step left.
   */
  drag(dx: number, dy: number): void {
    // The local constant keeps its narrowed type inside the callback below, so mode.handle is
    // known to exist there; a read of this.mode would not be narrowed.
    const mode = this.mode;
    if (mode.kind === 'resize') this.apply((l, s) => resizeFrame(l, s, mode.handle, dx, dy));
    else if (mode.kind === 'moveFrame') this.apply((l, s) => moveFrame(l, s, dx, dy));
    else if (mode.kind === 'panImage') this.apply((_l, s) => panImage(s, dx, dy));
  }

  /**
   * Only a resize is followed by a re-centring; after moving the frame or the picture everything
   * stays where it was put.
   */
  end(): void {
    if (this.mode.kind === 'resize') this.later();
    this.mode = { kind: 'none' };
    this.store.setState({ fingerDown: false });
  }

  /** A zoom begins: by the fingers, which take on what is drawn, or by the wheel, whose steps animate on from it. */
  pinchBegin(byWheel = false): void {
    if (byWheel) clearTimeout(this.timer);
    else this.halt();
    this.pinchScale = 1;
  }

  /** A pinch's step follows the fingers; the wheel's moves there in a short animation. */
  pinch(scale: number, x: number, y: number, byWheel = false): void {
    const factor = scale / this.pinchScale;
    this.pinchScale = scale;
    this.apply((l, s) => zoomImage(l, s, factor, { x, y }), byWheel ? ANIMATION_MS : 0);
  }

  pinchEnd(): void {
    this.later();
  }

  reset(): void {
    clearTimeout(this.timer);
    const layout = this.layout;
    if (layout) this.show(initialState(layout), ANIMATION_MS);
  }

  rotate(right: boolean): void {
    clearTimeout(this.timer);
    this.apply((l, s) => turn(l, s, right ? 1 : -1), ANIMATION_MS);
  }

  /**
   * The crop is measured on the picture before its turns, so cutting comes before turning.
   * needsCrop looks at the frame alone: an uncut picture turned once gives turns 1 and needsCrop
   * false.
   */
  edit(): { crop: Rect; turns: number; needsCrop: boolean } | undefined {
    const { layout, state } = this.store.getState();
    if (!layout || !state) return undefined;
    return { crop: cropInPicture(layout, state), turns: state.turns, needsCrop: needsCrop(layout, state) };
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.stopAnimation();
  }
}

export const CropEditor = forwardRef<CropEditorHandle, CropEditorProps>(function CropEditor(
  { uri, picture, ratio, onLoad, onError },
  ref,
) {
  const { Gesture, GestureDetector } = useGestures();
  const [session] = useState(() => new CropSession());
  const [view, setView] = useState<Size | undefined>();
  const { view: shown, fingerDown } = useStore(session.store);

  useEffect(() => {
    if (view) session.setLayout({ view, padding: w(20), picture, ratio, maxZoom: MAX_ZOOM, minFrame: MIN_FRAME });
  }, [session, view, picture, ratio]);

  useEffect(() => () => session.dispose(), [session]);

  useImperativeHandle(
    ref,
    () => ({
      edit: () => session.edit(),
      reset: () => session.reset(),
      rotate: (right: boolean) => session.rotate(right),
    }),
    [session],
  );

  const gesture = useMemo(
    () =>
      Gesture.Simultaneous(
        Gesture.Pan()
          .minDistance(0)
          .maxPointers(1)
          .onBegin((e) => session.begin(e.x, e.y, w(50)))
          .onChange((e) => session.drag(e.changeX, e.changeY))
          .onFinalize(() => session.end()),
        Gesture.Pinch()
          .onBegin(() => session.pinchBegin())
          .onChange((e) => session.pinch(e.scale, e.focalX, e.focalY))
          .onFinalize(() => session.pinchEnd()),
      ),
    [Gesture, session],
  );

  const wheelArea = useRef<View>(null);
  useWheelZoom(wheelArea, {
    begin: () => session.pinchBegin(true),
    update: (factor, at) => session.pinch(factor, at.x, at.y, true),
    end: () => session.pinchEnd(),
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== view?.width || height !== view?.height)) setView({ width, height });
  };

  return (
    <View ref={wheelArea} style={styles.fill} collapsable={false}>
      <GestureDetector gesture={gesture}>
        <View style={styles.editor} onLayout={onLayout} testID="crop-editor" collapsable={false}>
          {shown ? <Picture uri={uri} shown={shown} onLoad={onLoad} onError={onError} /> : null}
          {shown && view ? <Veil frame={shown.frame} view={view} opacity={fingerDown ? 0.4 : 0.8} /> : null}
          {shown ? <Frame frame={shown.frame} /> : null}
        </View>
      </GestureDetector>
    </View>
  );
});

/** The picture, turned: drawn unturned at its own size about its centre, and rotated. */
function Picture({
  uri,
  shown,
  onLoad,
  onError,
}: {
  uri: string;
  shown: CropView;
  onLoad?: () => void;
  onError?: () => void;
}) {
  const { centre, width, height, angle } = shown;
  return (
    <Image
      testID="crop-picture"
      source={{ uri }}
      resizeMode="stretch"
      onLoad={onLoad}
      onError={onError}
      style={{
        position: 'absolute',
        left: centre.x - width / 2,
        top: centre.y - height / 2,
        width,
        height,
        transform: [{ rotate: `${angle}deg` }],
      }}
    />
  );
}

/** The page background over everything outside the frame. */
function Veil({ frame, view, opacity }: { frame: Rect; view: Size; opacity: number }) {
  const colour = `rgba(255, 255, 255, ${opacity})`;
  const f = frame;
  // Full-width bands above and below, and side bands only as high as the frame, so the translucent
  // boxes never overlap and darken or lighten a strip twice.
  const boxes: Rect[] = [
    { x: 0, y: 0, width: view.width, height: f.y },
    { x: 0, y: f.y + f.height, width: view.width, height: view.height - f.y - f.height },
    { x: 0, y: f.y, width: f.x, height: f.height },
    { x: f.x + f.width, y: f.y, width: view.width - f.x - f.width, height: f.height },
  ];
  return (
    <>
      {boxes.map((b, i) => (
        <View
          key={i}
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: b.x,
            top: b.y,
            width: Math.max(0, b.width),
            height: Math.max(0, b.height),
            backgroundColor: colour,
          }}
        />
      ))}
    </>
  );
}

function Frame({ frame }: { frame: Rect }) {
  const { length, thickness } = CORNER;
  // One bar of a corner mark; each corner is made of a horizontal and a vertical one.
  const corner = (key: string, left: number, top: number, horizontal: boolean) => (
    <View
      key={key}
      pointerEvents="none"
      style={{
        position: 'absolute',
        left,
        top,
        width: horizontal ? length : thickness,
        height: horizontal ? thickness : length,
        backgroundColor: Colors.white,
      }}
    />
  );
  // Shifted out by the thickness, so the marks lie outside the frame and hide nothing that will be
  // kept.
  const x0 = frame.x - thickness;
  const y0 = frame.y - thickness;
  // With a right edge at 220, the top right horizontal bar starts at 220 + 5 - 30 = 195 and ends
  // at 225, flush with the outer side of the vertical bar.
  const x1 = frame.x + frame.width;
  const y1 = frame.y + frame.height;
  return (
    <>
      <View
        testID="crop-frame"
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: frame.x,
          top: frame.y,
          width: frame.width,
          height: frame.height,
          borderWidth: FRAME_LINE,
          borderColor: Colors.accent,
        }}
      />
      {corner('tl-h', x0, y0, true)}
      {corner('tl-v', x0, y0, false)}
      {corner('tr-h', x1 + thickness - length, y0, true)}
      {corner('tr-v', x1, y0, false)}
      {corner('bl-h', x0, y1, true)}
      {corner('bl-v', x0, y1 + thickness - length, false)}
      {corner('br-h', x1 + thickness - length, y1, true)}
      {corner('br-v', x1, y1 + thickness - length, false)}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  editor: { flex: 1, overflow: 'hidden', backgroundColor: Colors.white },
});
