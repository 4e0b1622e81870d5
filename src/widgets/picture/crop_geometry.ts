import type { Size } from '../../commons/picture/compress_util';

// The geometry of the picture cutter, as pure functions over one state: the
// picture as shown (turned by quarter turns, zoomed, moved) and the crop
// frame, both in the editor's coordinates. Written here because no crop
// editor of the toolkit fits.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropLayout {
  /** the editor's size */
  view: Size;
  /** space between the view's edges and the largest frame */
  padding: number;
  /** the picture's upright size in pixels */
  picture: Size;
  /** width ÷ height the frame keeps; undefined lets it change freely */
  ratio?: number;
  maxZoom: number;
  /** the frame's smallest side */
  minFrame: number;
}

export interface CropState {
  /** quarter turns clockwise, 0 to 3 */
  turns: number;
  /** the picture as shown */
  image: Rect;
  frame: Rect;
}

export type Handle = 'topLeft' | 'top' | 'topRight' | 'right' | 'bottomRight' | 'bottom' | 'bottomLeft' | 'left';

const EPSILON = 1e-6;

const right = (r: Rect) => r.x + r.width;
const bottom = (r: Rect) => r.y + r.height;
const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

export function area(layout: CropLayout): Rect {
  const { view, padding } = layout;
  return {
    x: padding,
    y: padding,
    width: Math.max(0, view.width - 2 * padding),
    height: Math.max(0, view.height - 2 * padding),
  };
}

/** The picture's size as shown after `turns` quarter turns. */
export function turnedSize(picture: Size, turns: number): Size {
  return turns % 2 ? { width: picture.height, height: picture.width } : picture;
}

/** The scale at which the turned picture just fits the area (zoom 1). */
function fitScale(layout: CropLayout, turns: number): number {
  const a = area(layout);
  const s = turnedSize(layout.picture, turns);
  return Math.min(a.width / s.width, a.height / s.height);
}

/** The zoom of a state: the shown size over the fitted size. */
export function zoomOf(layout: CropLayout, state: CropState): number {
  return state.image.width / (turnedSize(layout.picture, state.turns).width * fitScale(layout, state.turns));
}

/** The largest rect of width ÷ height `ratio` inside `r`, centred in it. */
export function fitRatio(r: Rect, ratio: number): Rect {
  const width = Math.min(r.width, r.height * ratio);
  const height = width / ratio;
  return { x: r.x + (r.width - width) / 2, y: r.y + (r.height - height) / 2, width, height };
}

function fittedImage(layout: CropLayout, turns: number): Rect {
  const a = area(layout);
  const s = turnedSize(layout.picture, turns);
  const scale = fitScale(layout, turns);
  const width = s.width * scale;
  const height = s.height * scale;
  return { x: a.x + (a.width - width) / 2, y: a.y + (a.height - height) / 2, width, height };
}

/** The first state: the whole picture fitted and centred, the frame over all of it (or the largest of its ratio). */
export function initialState(layout: CropLayout): CropState {
  const image = fittedImage(layout, 0);
  return { turns: 0, image, frame: layout.ratio ? fitRatio(image, layout.ratio) : { ...image } };
}

/** Where the frame may go: the part of the picture inside the area. */
function bounds(layout: CropLayout, state: CropState): Rect {
  const a = area(layout);
  const x = Math.max(a.x, state.image.x);
  const y = Math.max(a.y, state.image.y);
  return {
    x,
    y,
    width: Math.min(right(a), right(state.image)) - x,
    height: Math.min(bottom(a), bottom(state.image)) - y,
  };
}

/** Moves the frame by (dx, dy), kept on the picture and inside the area. */
export function moveFrame(layout: CropLayout, state: CropState, dx: number, dy: number): CropState {
  const b = bounds(layout, state);
  const f = state.frame;
  return {
    ...state,
    frame: { ...f, x: clamp(f.x + dx, b.x, right(b) - f.width), y: clamp(f.y + dy, b.y, bottom(b) - f.height) },
  };
}

/**
 * Drags one corner or edge of the frame by (dx, dy). The opposite corner or
 * edge stays; the frame keeps its ratio when one is set, stays on the picture
 * and inside the area, and keeps its smallest side.
 */
export function resizeFrame(layout: CropLayout, state: CropState, handle: Handle, dx: number, dy: number): CropState {
  const b = bounds(layout, state);
  const f = state.frame;
  const min = Math.min(layout.minFrame, b.width, b.height);
  const moves = {
    left: handle === 'left' || handle === 'topLeft' || handle === 'bottomLeft',
    right: handle === 'right' || handle === 'topRight' || handle === 'bottomRight',
    top: handle === 'top' || handle === 'topLeft' || handle === 'topRight',
    bottom: handle === 'bottom' || handle === 'bottomLeft' || handle === 'bottomRight',
  };
  let x0 = f.x;
  let y0 = f.y;
  let x1 = right(f);
  let y1 = bottom(f);
  if (moves.left) x0 = clamp(x0 + dx, b.x, x1 - min);
  if (moves.right) x1 = clamp(x1 + dx, x0 + min, right(b));
  if (moves.top) y0 = clamp(y0 + dy, b.y, y1 - min);
  if (moves.bottom) y1 = clamp(y1 + dy, y0 + min, bottom(b));
  const ratio = layout.ratio;
  if (!ratio) return { ...state, frame: { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } };

  // With a ratio the side the finger moved most leads; the frame grows from
  // the fixed corner (or, for an edge, about the middle of the other axis)
  // and stops where it would leave the bounds.
  const horizontal = moves.left || moves.right;
  const vertical = moves.top || moves.bottom;
  let width = x1 - x0;
  let height = y1 - y0;
  if (horizontal && (!vertical || Math.abs(dx) >= Math.abs(dy) * ratio)) height = width / ratio;
  else width = height * ratio;
  const anchorX = moves.left ? right(f) : moves.right ? f.x : centre(f).x;
  const anchorY = moves.top ? bottom(f) : moves.bottom ? f.y : centre(f).y;
  const roomX = moves.left
    ? anchorX - b.x
    : moves.right
      ? right(b) - anchorX
      : 2 * Math.min(anchorX - b.x, right(b) - anchorX);
  const roomY = moves.top
    ? anchorY - b.y
    : moves.bottom
      ? bottom(b) - anchorY
      : 2 * Math.min(anchorY - b.y, bottom(b) - anchorY);
  width = Math.min(width, roomX, roomY * ratio);
  width = Math.max(width, Math.min(Math.max(min, min * ratio), roomX, roomY * ratio));
  height = width / ratio;
  const x = moves.left ? anchorX - width : moves.right ? anchorX : anchorX - width / 2;
  const y = moves.top ? anchorY - height : moves.bottom ? anchorY : anchorY - height / 2;
  return { ...state, frame: { x, y, width, height } };
}

/** Keeps the picture over the whole frame after a move or a zoom. */
function coverFrame(image: Rect, frame: Rect): Rect {
  return {
    ...image,
    x: clamp(image.x, right(frame) - image.width, frame.x),
    y: clamp(image.y, bottom(frame) - image.height, frame.y),
  };
}

/** Moves the picture under the frame by (dx, dy); it always covers the frame. */
export function panImage(state: CropState, dx: number, dy: number): CropState {
  return { ...state, image: coverFrame({ ...state.image, x: state.image.x + dx, y: state.image.y + dy }, state.frame) };
}

/**
 * Zooms the picture by `factor` about a point of the editor, between 1× (or
 * the least that still covers the frame) and the largest zoom.
 */
export function zoomImage(
  layout: CropLayout,
  state: CropState,
  factor: number,
  focus: { x: number; y: number },
): CropState {
  const fitted = turnedSize(layout.picture, state.turns);
  const base = fitScale(layout, state.turns);
  const least = Math.max(1, state.frame.width / (fitted.width * base), state.frame.height / (fitted.height * base));
  const zoom = clamp(zoomOf(layout, state) * factor, least, Math.max(least, layout.maxZoom));
  const width = fitted.width * base * zoom;
  const k = width / state.image.width;
  const image = {
    x: focus.x - (focus.x - state.image.x) * k,
    y: focus.y - (focus.y - state.image.y) * k,
    width,
    height: fitted.height * base * zoom,
  };
  return { ...state, image: coverFrame(image, state.frame) };
}

/**
 * Grows the frame to fill the area and centres it, zooming the picture with
 * it (up to the largest zoom), as the editor does a while after each change.
 */
export function recentre(layout: CropLayout, state: CropState): CropState {
  const a = area(layout);
  const f = state.frame;
  const room = Math.min(a.width / f.width, a.height / f.height);
  const k = Math.max(1, Math.min(room, layout.maxZoom / zoomOf(layout, state)));
  const width = f.width * k;
  const height = f.height * k;
  const frame = { x: a.x + (a.width - width) / 2, y: a.y + (a.height - height) / 2, width, height };
  const image = {
    x: frame.x + (state.image.x - f.x) * k,
    y: frame.y + (state.image.y - f.y) * k,
    width: state.image.width * k,
    height: state.image.height * k,
  };
  return { ...state, frame, image: coverFrame(image, frame) };
}

/** The frame in pixels of the upright picture, before the turns. */
export function cropInPicture(layout: CropLayout, state: CropState): Rect {
  const { image, frame, turns } = state;
  const shown = turnedSize(layout.picture, turns);
  const s = shown.width / image.width;
  const u0 = (frame.x - image.x) * s;
  const v0 = (frame.y - image.y) * s;
  const u1 = u0 + frame.width * s;
  const v1 = v0 + frame.height * s;
  const { width: W, height: H } = layout.picture;
  switch (((turns % 4) + 4) % 4) {
    case 1: // shown (u, v) = (H − y, x)
      return { x: v0, y: H - u1, width: v1 - v0, height: u1 - u0 };
    case 2: // shown (u, v) = (W − x, H − y)
      return { x: W - u1, y: H - v1, width: u1 - u0, height: v1 - v0 };
    case 3: // shown (u, v) = (y, W − x)
      return { x: W - v1, y: u0, width: v1 - v0, height: u1 - u0 };
    default:
      return { x: u0, y: v0, width: u1 - u0, height: v1 - v0 };
  }
}

/** The frame placed over a picture rect after a change of turns. */
function frameFromPicture(layout: CropLayout, image: Rect, turns: number, crop: Rect): Rect {
  const { width: W, height: H } = layout.picture;
  const shown = turnedSize(layout.picture, turns);
  const s = image.width / shown.width;
  let u: Rect;
  switch (turns) {
    case 1:
      u = { x: H - (crop.y + crop.height), y: crop.x, width: crop.height, height: crop.width };
      break;
    case 2:
      u = { x: W - (crop.x + crop.width), y: H - (crop.y + crop.height), width: crop.width, height: crop.height };
      break;
    case 3:
      u = { x: crop.y, y: W - (crop.x + crop.width), width: crop.height, height: crop.width };
      break;
    default:
      u = crop;
  }
  return { x: image.x + u.x * s, y: image.y + u.y * s, width: u.width * s, height: u.height * s };
}

/**
 * A quarter turn (1 clockwise, −1 anticlockwise) of the picture with its
 * frame, fitted to the area again. A frame of fixed ratio keeps that ratio as
 * shown.
 */
export function turn(layout: CropLayout, state: CropState, direction: 1 | -1): CropState {
  const crop = cropInPicture(layout, state);
  const turns = (state.turns + direction + 4) % 4;
  const image = fittedImage(layout, turns);
  let frame = frameFromPicture(layout, image, turns, crop);
  if (layout.ratio && Math.abs(frame.width / frame.height - layout.ratio) > EPSILON)
    frame = fitRatio(frame, layout.ratio);
  return recentre(layout, { turns, image, frame });
}

/** What the editor draws: the picture unturned (its centre and size) turned by `angle` degrees, and the frame. */
export interface CropView {
  centre: { x: number; y: number };
  width: number;
  height: number;
  angle: number;
  frame: Rect;
}

export function viewOf(state: CropState): CropView {
  const { image, turns } = state;
  const sideways = turns % 2 === 1;
  return {
    centre: centre(image),
    width: sideways ? image.height : image.width,
    height: sideways ? image.width : image.height,
    angle: turns * 90,
    frame: state.frame,
  };
}

/** The view a share t (0 to 1) of the way from one view to another; a turn goes the shorter way round. */
export function viewBetween(from: CropView, to: CropView, t: number): CropView {
  const mix = (a: number, b: number) => a + (b - a) * t;
  const turn = ((((to.angle - from.angle) % 360) + 540) % 360) - 180;
  return {
    centre: { x: mix(from.centre.x, to.centre.x), y: mix(from.centre.y, to.centre.y) },
    width: mix(from.width, to.width),
    height: mix(from.height, to.height),
    angle: from.angle + turn * t,
    frame: {
      x: mix(from.frame.x, to.frame.x),
      y: mix(from.frame.y, to.frame.y),
      width: mix(from.frame.width, to.frame.width),
      height: mix(from.frame.height, to.frame.height),
    },
  };
}

/** The state a view of `turns` quarter turns shows. */
export function stateOfView(view: CropView, turns: number): CropState {
  const sideways = turns % 2 === 1;
  const width = sideways ? view.height : view.width;
  const height = sideways ? view.width : view.height;
  return {
    turns,
    image: { x: view.centre.x - width / 2, y: view.centre.y - height / 2, width, height },
    frame: view.frame,
  };
}

/** Whether the frame leaves out part of the picture. */
export function needsCrop(layout: CropLayout, state: CropState): boolean {
  const c = cropInPicture(layout, state);
  const { width, height } = layout.picture;
  return c.x > 0.5 || c.y > 0.5 || Math.abs(c.width - width) > 0.5 || Math.abs(c.height - height) > 0.5;
}

/**
 * The crop in whole pixels: left and top truncated, width and height the
 * truncated differences, the rect then kept inside the picture.
 */
export function pixelCrop(crop: Rect, picture: Size): Rect {
  const x = clamp(Math.trunc(crop.x), 0, picture.width - 1);
  const y = clamp(Math.trunc(crop.y), 0, picture.height - 1);
  const width = Math.trunc(crop.width) || 1;
  const height = Math.trunc(crop.height) || 1;
  return {
    x,
    y,
    width: Math.max(1, Math.min(width, picture.width - x)),
    height: Math.max(1, Math.min(height, picture.height - y)),
  };
}
