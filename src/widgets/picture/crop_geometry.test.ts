/*
 * Checks the crop geometry through its pure functions, without rendering anything. Tests build a
 * layout, take the initial state and pass it through moves, resizes, zooms and turns, each call
 * receiving the state the previous one returned. Results are mostly compared in pixels of the
 * upright picture by way of cropInPicture, which makes them independent of zoom and turns, while
 * expectSound checks the bounds that must hold after an operation.
 */
import {
  cropInPicture,
  initialState,
  moveFrame,
  needsCrop,
  panImage,
  pixelCrop,
  recentre,
  resizeFrame,
  turn,
  zoomImage,
  zoomOf,
  type CropLayout,
  type CropState,
  type Handle,
  type Rect,
} from './crop_geometry';

/**
 * The area inside the padding is 355 by 580, so the default picture fits at min(355 / 300, 580 /
 * 400) = 1.1833 and is shown about 355 by 473.3, with its left edge at 10 and its top at about
 * 63.3.
 */
const layout = (ratio?: number, picture = { width: 300, height: 400 }): CropLayout => ({
  view: { width: 375, height: 600 },
  padding: 10,
  picture,
  ratio,
  maxZoom: 5,
  minFrame: 40,
});

const near = (a: Rect, b: Rect, digits = 6) => {
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(a[k]).toBeCloseTo(b[k], digits);
};

/** The frame lies on the picture and inside the editor's area. */
const expectSound = (l: CropLayout, s: CropState) => {
  const { frame: f, image: i } = s;
  // Allows for rounding in the floating-point geometry, where an edge can miss its bound by a tiny
  // amount.
  const e = 1e-6;
  expect(f.x).toBeGreaterThanOrEqual(Math.max(i.x, l.padding) - e);
  expect(f.y).toBeGreaterThanOrEqual(Math.max(i.y, l.padding) - e);
  expect(f.x + f.width).toBeLessThanOrEqual(Math.min(i.x + i.width, l.view.width - l.padding) + e);
  expect(f.y + f.height).toBeLessThanOrEqual(Math.min(i.y + i.height, l.view.height - l.padding) + e);
  if (l.ratio) expect(f.width / f.height).toBeCloseTo(l.ratio, 6);
  const z = zoomOf(l, s);
  expect(z).toBeGreaterThanOrEqual(1 - e);
  expect(z).toBeLessThanOrEqual(l.maxZoom + e);
};

describe('the first frame', () => {
  it('covers the whole picture when free: nothing to cut', () => {
    const l = layout();
    const s = initialState(l);
    near(cropInPicture(l, s), { x: 0, y: 0, width: 300, height: 400 });
    expect(needsCrop(l, s)).toBe(false);
  });

  it('is the largest centred square of a square frame', () => {
    const l = layout(1);
    // The full width of 300 pixels limits the square, which leaves (400 - 300) / 2 = 50 above it.
    near(cropInPicture(l, initialState(l)), { x: 0, y: 50, width: 300, height: 300 });
  });
});

describe('moving and resizing the frame', () => {
  it('keeps a moved frame on the picture', () => {
    const l = layout(1);
    const s = moveFrame(l, initialState(l), -500, 9999);
    expectSound(l, s);
    // The square already spans the width, so x cannot change; y stops at 400 - 300 = 100.
    near(cropInPicture(l, s), { x: 0, y: 100, width: 300, height: 300 });
  });

  it('stops a free corner at the picture edge and at the smallest frame', () => {
    const l = layout();
    const s0 = initialState(l);
    const shrunk = resizeFrame(l, s0, 'bottomRight', -1000, -1000);
    expect(shrunk.frame.width).toBeCloseTo(40);
    expect(shrunk.frame.height).toBeCloseTo(40);
    // The top left corner never moved, so growing without limit must bring back the first frame,
    // which covered the whole picture.
    const grown = resizeFrame(l, shrunk, 'bottomRight', 5000, 5000);
    near(grown.frame, s0.frame);
  });

  it('stops shrinking a 3:2 frame at its smallest side', () => {
    const l = layout(1.5);
    const s = resizeFrame(l, initialState(l), 'topLeft', 1000, 1000);
    // The height is the shorter side here, so it stops at 40 and the width at 40 × 1.5 = 60.
    expect(s.frame.width).toBeCloseTo(60);
    expect(s.frame.height).toBeCloseTo(40);
  });

  const handles: Handle[] = ['topLeft', 'top', 'topRight', 'right', 'bottomRight', 'bottom', 'bottomLeft', 'left'];
  it.each(handles)('a %s drag of a 3:2 frame keeps the ratio and the bounds', (handle) => {
    const l = layout(1.5);
    let s = initialState(l);
    for (const [dx, dy] of [
      [-30, -10],
      [80, 40],
      [-400, 300],
      [700, -700],
      [-5, 2],
    ]) {
      // The state carries over, so later drags start from frames that earlier ones pushed against
      // a limit.
      s = resizeFrame(l, s, handle, dx, dy);
      expectSound(l, s);
    }
  });
});

describe('zoom and pan', () => {
  it('zooms between 1× and 5× and keeps the frame covered', () => {
    const l = layout();
    let s = resizeFrame(l, initialState(l), 'bottomRight', -150, -200);
    s = zoomImage(l, s, 100, { x: 100, y: 100 });
    expect(zoomOf(l, s)).toBeCloseTo(5);
    expectSound(l, s);
    // This would bring the zoom to 0.05, but it stops at 1, as the smaller frame needs no more
    // than that to stay covered.
    s = zoomImage(l, s, 0.01, { x: 300, y: 500 });
    expect(zoomOf(l, s)).toBeCloseTo(1);
    expectSound(l, s);
  });

  it('pans the picture only as far as the frame stays covered', () => {
    const l = layout();
    const s = panImage(zoomImage(l, initialState(l), 2, { x: 187, y: 300 }), 10000, 10000);
    // Pushed far right and down, the picture stops once its left and top edges meet those of the
    // frame.
    expect(s.image.x).toBeCloseTo(s.frame.x);
    expect(s.image.y).toBeCloseTo(s.frame.y);
  });

  it('keeps what the frame holds when it re-centres', () => {
    const l = layout();
    const s = resizeFrame(l, initialState(l), 'topLeft', 120, 90);
    const r = recentre(l, s);
    near(cropInPicture(l, r), cropInPicture(l, s));
    expectSound(l, r);
    // Guards against a re-centring that changes nothing: the frame of about 235 by 383 grows by
    // 355 / 235, roughly 1.51.
    expect(r.frame.width).toBeGreaterThan(s.frame.width);
  });
});

describe('quarter turns', () => {
  const l = layout();
  // a frame over the top-left part of the picture
  const s0 = recentre(l, resizeFrame(l, initialState(l), 'bottomRight', -120, -200));
  // In pixels this is about 199 by 231 from the top left corner, the reference for the turns
  // below.
  const crop0 = cropInPicture(l, s0);

  it('keep what the frame holds, with the frame turned along', () => {
    const s = turn(l, s0, 1);
    expect(s.turns).toBe(1);
    // The crop is given for the upright picture, so a turn must leave it unchanged.
    near(cropInPicture(l, s), crop0, 4);
    // turned right, the top-left part shows at the top right
    expect(s.frame.width / s.frame.height).toBeCloseTo(crop0.height / crop0.width);
    expectSound(l, s);
  });

  it('four turns one way give no turn; three right give one left', () => {
    let four = s0;
    for (let i = 0; i < 4; i++) four = turn(l, four, 1);
    expect(four.turns).toBe(0);
    near(cropInPicture(l, four), crop0, 4);
    const threeRight = turn(l, turn(l, turn(l, s0, 1), 1), 1);
    const oneLeft = turn(l, s0, -1);
    // Both end at 3, since turning left from 0 gives (0 - 1 + 4) % 4.
    expect(threeRight.turns).toBe(oneLeft.turns);
    near(cropInPicture(l, threeRight), cropInPicture(l, oneLeft), 4);
  });

  it('a fixed ratio holds as shown after a turn', () => {
    const fixed = layout(0.75);
    // The 3:4 frame covers the whole picture and would turn into 4:3, so it is cut down to 0.75
    // inside the turned picture.
    const s = turn(fixed, initialState(fixed), 1);
    expect(s.frame.width / s.frame.height).toBeCloseTo(0.75);
    expectSound(fixed, s);
  });
});

describe('pixelCrop', () => {
  it.each([
    [
      { x: 10.7, y: 20.2, width: 100.9, height: 50.5 },
      { x: 10, y: 20, width: 100, height: 50 },
    ],
    // a frame that reaches the right and bottom edges stays inside the pixels
    [
      { x: 199.6, y: 299.9, width: 100.4, height: 100.1 },
      { x: 199, y: 299, width: 100, height: 100 },
    ],
    [
      { x: 250.5, y: 390, width: 80, height: 30 },
      { x: 250, y: 390, width: 50, height: 10 },
    ],
    [
      { x: -3, y: 400, width: 20, height: 20 },
      { x: 0, y: 399, width: 20, height: 1 },
    ],
  ])('%o → %o', (crop, expected) => {
    // In the last case y 400 is pulled back to 399, the last row, which leaves room for a height
    // of only 1.
    expect(pixelCrop(crop, { width: 300, height: 400 })).toEqual(expected);
  });
});
