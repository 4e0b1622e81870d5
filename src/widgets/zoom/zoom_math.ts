// The zoom box's arithmetic, apart from any view: each gesture update moves
// the zoom factor and the pan, and the end of a gesture says where both come
// to rest. Coordinates are logical pixels; a focal point is where the fingers
// are in the box (untransformed): a zoom step keeps the part of the child
// under it in place.

export interface Point {
  x: number;
  y: number;
}

/** The box's width and height, and the screen's height (the vertical limit is measured against it). */
export interface BoxSize {
  w: number;
  h: number;
  screenH: number;
  /**
   * The child's margin at each side, in its own pixels: zoomed, the child may
   * move until its content, not the margin, meets the box's edge.
   */
  marginX?: number;
}

export interface ZoomUpdate {
  /** the gesture's scale since it began; exactly 1 for a pan */
  scale: number;
  focal: Point;
}

export interface ZoomState {
  scale: number;
  offset: Point;
  lastUpdate: ZoomUpdate | null;
  isScaling: boolean;
  isDragging: boolean;
}

export const MAX_SCALE = 5;
export const MIN_REST_SCALE = 1;
/** how far, in logical pixels, a pan may go past its limit */
export const MAX_DRAG_OVER = 100;

export const initialZoom = (): ZoomState => ({
  scale: 1,
  offset: { x: 0, y: 0 },
  lastUpdate: null,
  isScaling: false,
  isDragging: false,
});

/** A gesture begins: the flags and the last update are cleared. */
export const startGesture = (s: ZoomState): ZoomState => ({
  ...s,
  lastUpdate: null,
  isScaling: false,
  isDragging: false,
});

/** One update of a gesture: a pan step when its scale is exactly 1, else a zoom step. */
export const updateGesture = (s: ZoomState, u: ZoomUpdate, box: BoxSize): ZoomState =>
  u.scale === 1 ? panStep(s, u, box) : zoomStep(s, u, box);

export function zoomStep(s: ZoomState, u: ZoomUpdate, box: BoxSize, maxScale = MAX_SCALE): ZoomState {
  if (s.isDragging) return s;
  if (!s.lastUpdate) return { ...s, isScaling: true, lastUpdate: u };
  let d = u.scale - s.lastUpdate.scale;
  // pinching in shrinks faster while zoomed in
  if (u.scale < 1 && s.scale > 1) d *= s.scale;
  // below 1 shrinking slows down and stops at 0.5; just above the maximum growth
  // is nearly doubled, then slows down and stops at the maximum + 2
  if (s.scale < 1 && d < 0) d *= s.scale - 0.5;
  else if (s.scale > maxScale && d > 0) d *= 2 - (s.scale - maxScale);
  const scale = Math.max(0, s.scale + d);
  // the part of the child under the focal point stays there: it lies
  // (focal − centre − offset) ÷ scale from the centre, before this step
  const applied = scale - s.scale;
  const { w, h } = box;
  const { x: fx, y: fy } = u.focal;
  const offset = {
    x: s.offset.x - ((fx - w / 2 - s.offset.x) / s.scale) * applied,
    y: s.offset.y - ((fy - h / 2 - s.offset.y) / s.scale) * applied,
  };
  return { ...s, scale, offset, isScaling: true, lastUpdate: u };
}

/** The pan's limits at a zoom factor: how far the picture may move each way from centre. */
export const panLimits = (scale: number, box: BoxSize): Point => ({
  x: ((box.w - 2 * (box.marginX ?? 0)) * scale - box.w) / 2,
  y: (box.h * scale - box.screenH) / 2,
});

function axisStep(delta: number, offset: number, limit: number, scale: number): number {
  if (limit <= 0) return 0;
  let step = delta * scale;
  const over = Math.abs(offset) - limit;
  if (over > 0) step *= (MAX_DRAG_OVER - over) / MAX_DRAG_OVER;
  return step;
}

export function panStep(s: ZoomState, u: ZoomUpdate, box: BoxSize): ZoomState {
  if (s.isScaling) return s;
  if (!s.lastUpdate) return { ...s, isDragging: true, lastUpdate: u };
  const limit = panLimits(s.scale, box);
  const offset = {
    x: s.offset.x + axisStep(u.focal.x - s.lastUpdate.focal.x, s.offset.x, limit.x, s.scale),
    y: s.offset.y + axisStep(u.focal.y - s.lastUpdate.focal.y, s.offset.y, limit.y, s.scale),
  };
  return { ...s, offset, isDragging: true, lastUpdate: u };
}

const clampAxis = (v: number, limit: number) => (limit < 0 ? 0 : Math.min(limit, Math.max(-limit, v)));

export interface GestureEnd {
  /** the zoom animates to this factor */
  zoomTo?: number;
  /** the pan animates to this offset */
  panTo?: Point;
  state: ZoomState;
}

/**
 * The fingers lift (or a zoom animation completed, with zero velocity): where
 * the zoom and the pan go. Velocity in logical pixels a second, duration in
 * seconds.
 */
export function endGesture(
  s: ZoomState,
  velocity: Point,
  box: BoxSize,
  duration: number,
  maxScale = MAX_SCALE,
): GestureEnd {
  const out: GestureEnd = { state: { ...s, lastUpdate: null, isScaling: false, isDragging: false } };
  if (s.scale < MIN_REST_SCALE) out.zoomTo = MIN_REST_SCALE;
  else if (s.scale > maxScale) out.zoomTo = maxScale;
  const rest = Math.min(s.scale, maxScale);
  if (s.scale <= 1) {
    if (s.offset.x !== 0 || s.offset.y !== 0) out.panTo = { x: 0, y: 0 };
  } else if (s.isDragging) {
    const limit = panLimits(rest, box);
    const inside = clampAxis(s.offset.x, limit.x) === s.offset.x && clampAxis(s.offset.y, limit.y) === s.offset.y;
    const target = inside ? { x: s.offset.x + velocity.x * duration, y: s.offset.y + velocity.y * duration } : s.offset;
    const panTo = { x: clampAxis(target.x, limit.x), y: clampAxis(target.y, limit.y) };
    if (panTo.x !== s.offset.x || panTo.y !== s.offset.y) out.panTo = panTo;
  }
  return out;
}

/** A double tap: to the double-tap factor from exactly 1, else back to 1. */
export const doubleTapTarget = (scale: number, doubleTapScale: number): number => (scale === 1 ? doubleTapScale : 1);
