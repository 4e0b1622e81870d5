import { Animated } from 'react-native';

import {
  doubleTapTarget,
  endGesture,
  initialZoom,
  startGesture,
  updateGesture,
  zoomStep,
  type BoxSize,
  type Point,
  type ZoomState,
} from './zoom_math';

export interface ZoomSettings {
  maxScale: number;
  doubleTapScale: number;
  /** ms */
  duration: number;
  /** every zoom step's factor */
  onScale: (scale: number) => void;
  /** the factor the zoom comes to rest at, once each gesture or zoom animation has ended */
  onRest?: (scale: number) => void;
}

/** Wheel notches to a zoom factor: 100 pixels of wheel zoom by a tenth. */
const WHEEL_STEP = 0.001;
const WHEEL_END_MS = 150;

/**
 * The zoom box's gestures and animations over the step arithmetic: one per
 * box, made with it and stopped when it goes. `render` shows each new state.
 */
export class ZoomController {
  state: ZoomState = initialZoom();
  readonly box: BoxSize = { w: 0, h: 0, screenH: 0 };
  settings: ZoomSettings = { maxScale: 5, doubleTapScale: 2, duration: 200, onScale: () => undefined };
  /** where the last finger left the box: the focal point of the zoom animations */
  private lastPointerUp: Point = { x: 0, y: 0 };
  /** the current pinch's last focal point */
  private lastFocal: Point | undefined;
  /** where the box's corner is on the page, when pinches come in the page's coordinates */
  private pageCorner: (() => Point) | undefined;
  private pinchCorner: Point = { x: 0, y: 0 };
  private zoomFrame: number | undefined;
  private panAnim: Animated.CompositeAnimation | undefined;
  private wheelTotal = 1;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly render: (state: ZoomState) => void) {}

  configure(settings: ZoomSettings, screenHeight: number): void {
    this.settings = settings;
    this.box.screenH = screenHeight;
  }

  layout(width: number, height: number): void {
    this.box.w = width;
    this.box.h = height;
  }

  /** The child's side margin, which may leave the screen when zoomed. */
  setMarginX(margin: number): void {
    this.box.marginX = margin;
  }

  begin(): void {
    this.stop();
    this.commit(startGesture(this.state));
  }

  /** Pinches come in the page's coordinates, and this tells where the box's corner is on the page. */
  measureCornerWith(corner: (() => Point) | undefined): void {
    this.pageCorner = corner;
  }

  /** A two-finger gesture begins. */
  beginPinch(): void {
    this.pinchCorner = this.pageCorner?.() ?? { x: 0, y: 0 };
    this.begin();
  }

  /** A two-finger update, its focal point in the box (or on the page, see `measureCornerWith`). */
  pinch(scale: number, at: Point): void {
    if (scale === 1) return;
    const focal = { x: at.x - this.pinchCorner.x, y: at.y - this.pinchCorner.y };
    this.lastFocal = focal;
    this.commit(updateGesture(this.state, { scale, focal }, this.box));
  }

  /** A one-finger update, the finger in the box: the step follows it one to one. */
  pan(finger: Point): void {
    const s = this.state.scale;
    this.commit(updateGesture(this.state, { scale: 1, focal: { x: finger.x / s, y: finger.y / s } }, this.box));
  }

  /**
   * The fingers lift, the last one at `up` in the box; a pinch's fingers
   * were last at its focal point, so a spring-back zooms about that point.
   */
  end(velocity: Point, up?: Point): void {
    const at = up ?? this.lastFocal;
    if (at) this.lastPointerUp = at;
    this.lastFocal = undefined;
    this.finish(velocity);
  }

  doubleTap(at: Point): void {
    this.stop();
    this.lastPointerUp = at;
    const target = doubleTapTarget(this.state.scale, this.settings.doubleTapScale);
    this.animateZoom(target);
    if (target === 1) this.animatePan({ x: 0, y: 0 });
  }

  /** One wheel event at a point of the box; a burst of them is one zoom gesture. */
  wheel(deltaY: number, focal: Point): void {
    this.lastPointerUp = focal;
    if (this.wheelTimer === undefined) {
      this.stop();
      this.wheelTotal = 1;
      this.commit({ ...startGesture(this.state), isScaling: true, lastUpdate: { scale: 1, focal } });
    }
    clearTimeout(this.wheelTimer);
    this.wheelTotal = Math.max(0.05, this.wheelTotal * (1 - deltaY * WHEEL_STEP));
    if (this.wheelTotal !== 1) this.commit(updateGesture(this.state, { scale: this.wheelTotal, focal }, this.box));
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = undefined;
      this.finish({ x: 0, y: 0 });
    }, WHEEL_END_MS);
  }

  /** Stops both animations where they are (a touch, or the box goes). */
  stop(): void {
    if (this.zoomFrame !== undefined) cancelAnimationFrame(this.zoomFrame);
    this.zoomFrame = undefined;
    this.panAnim?.stop();
    this.panAnim = undefined;
  }

  dispose(): void {
    this.stop();
    clearTimeout(this.wheelTimer);
    this.wheelTimer = undefined;
  }

  private commit(next: ZoomState): void {
    const scaled = next.scale !== this.state.scale;
    this.state = next;
    this.render(next);
    if (scaled) this.settings.onScale(next.scale);
  }

  private finish(velocity: Point): void {
    const { duration, maxScale } = this.settings;
    const end = endGesture(this.state, velocity, this.box, duration / 1000, maxScale);
    this.commit(end.state);
    if (end.zoomTo === undefined) this.settings.onRest?.(end.state.scale);
    else this.animateZoom(end.zoomTo);
    if (end.panTo) this.animatePan(end.panTo);
  }

  // Linear in time; each frame is a zoom step about where the last finger lifted.
  private animateZoom(target: number): void {
    if (this.zoomFrame !== undefined) cancelAnimationFrame(this.zoomFrame);
    const { duration, maxScale } = this.settings;
    const from = this.state.scale;
    const start = Date.now();
    // the steps start from the factor where the animation starts, so that they add up to its target
    this.commit({
      ...this.state,
      lastUpdate: { scale: from, focal: this.lastPointerUp },
      isDragging: false,
      isScaling: true,
    });
    const tick = () => {
      const t = Math.min(1, (Date.now() - start) / duration);
      const value = from + (target - from) * t;
      const next = zoomStep(this.state, { scale: value, focal: this.lastPointerUp }, this.box, maxScale);
      if (t < 1) {
        this.commit(next);
        this.zoomFrame = requestAnimationFrame(tick);
        return;
      }
      // the animation ends exactly at its target, whatever its steps added up to
      this.zoomFrame = undefined;
      this.commit({ ...next, scale: target });
      this.finish({ x: 0, y: 0 });
    };
    this.zoomFrame = requestAnimationFrame(tick);
  }

  private animatePan(to: Point): void {
    this.panAnim?.stop();
    const value = new Animated.ValueXY(this.state.offset);
    value.addListener((offset) => this.commit({ ...this.state, offset }));
    const anim = Animated.spring(value, { toValue: to, velocity: 1, useNativeDriver: false });
    this.panAnim = anim;
    anim.start(() => value.removeAllListeners());
  }
}
