import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { atRest } from './pupil';

// Helpers of the picture tests: fixture files, and reading a picture the app
// made back out of the page.

export const FIXTURES = path.resolve(__dirname, '../fixtures/pictures');
export const fixturePath = (name: string) => path.join(FIXTURES, name);
export const fixtureBytes = (name: string) => new Uint8Array(readFileSync(fixturePath(name)));

/** Puts bytes into the page as an object URL. */
export function blobUrl(page: Page, bytes: Uint8Array, type = 'image/jpeg'): Promise<string> {
  return page.evaluate(
    ([data, t]) => URL.createObjectURL(new Blob([new Uint8Array(data as number[])], { type: t as string })),
    [Array.from(bytes), type] as const,
  );
}

/** The bytes behind a URL of the page. */
export async function bytesOf(page: Page, uri: string): Promise<Uint8Array> {
  const data = await page.evaluate(async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())), uri);
  return new Uint8Array(data);
}

export interface Quadrants {
  width: number;
  height: number;
  topLeft: number[];
  topRight: number[];
  bottomLeft: number[];
  bottomRight: number[];
}

/**
 * The stored pixels of a picture at its four quadrants, decoded without
 * applying any EXIF orientation, so what is read is what the file holds.
 */
export function quadrantsOf(page: Page, uri: string): Promise<Quadrants> {
  return page.evaluate(async (u) => {
    const blob = await (await fetch(u)).blob();
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'none' });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const at = (fx: number, fy: number) =>
      Array.from(
        ctx.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data.slice(0, 3),
      );
    return {
      width: bitmap.width,
      height: bitmap.height,
      topLeft: at(0.25, 0.25),
      topRight: at(0.75, 0.25),
      bottomLeft: at(0.25, 0.75),
      bottomRight: at(0.75, 0.75),
    };
  }, uri);
}

/** Rounds a colour to its dominant channels, so JPEG noise does not matter: [255, 3, 1] → "r". */
export function colourName(rgb: number[]): string {
  const [r, g, b] = rgb.map((c) => c > 128);
  return r && g && !b
    ? 'yellow'
    : r && !g && !b
      ? 'red'
      : !r && g && !b
        ? 'green'
        : !r && !g && b
          ? 'blue'
          : rgb.join(',');
}

export const UPRIGHT = { topLeft: 'red', topRight: 'green', bottomLeft: 'blue', bottomRight: 'yellow' };

export const namedQuadrants = (q: Quadrants) => ({
  topLeft: colourName(q.topLeft),
  topRight: colourName(q.topRight),
  bottomLeft: colourName(q.bottomLeft),
  bottomRight: colourName(q.bottomRight),
});

/** The picture code the web build exposes to tests (window.__pupil.pictures). */
export const PICTURES = '(window as any).__pupil.pictures';

export async function waitForPictures(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __pupil?: { pictures?: unknown } }).__pupil?.pictures);
}

/**
 * Starts a call of the exposed picture code without waiting for it, keeping
 * its promise under `window.__calls[name]` for `resultOf`.
 */
export async function startCall(page: Page, name: string, fn: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([n, f, a]) => {
      const w = window as unknown as {
        __pupil: { pictures: Record<string, (...x: unknown[]) => Promise<unknown>> };
        __calls?: Record<string, Promise<unknown>>;
      };
      (w.__calls ??= {})[n as string] = w.__pupil.pictures[f as string](...(a as unknown[]));
    },
    [name, fn, args] as const,
  );
}

export function resultOf<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { __calls: Record<string, Promise<T>> }).__calls[n], name);
}

/** Adds fixture files to the web library through the gallery's add cell and the file chooser. */
export async function addToLibrary(page: Page, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-add').click();
  await (await chooser).setFiles(names.map(fixturePath));
}

/** On the camera page: opens the gallery, adds these JPEG photos to the library (which selects them) and confirms. */
export async function pickOnCameraPage(page: Page, photos: readonly Buffer[]): Promise<void> {
  await page.getByTestId('camera-gallery').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-add').click();
  await (
    await chooser
  ).setFiles(photos.map((buffer, i) => ({ name: `photo-${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  await page.getByText(`确定(${photos.length}/9)`).click();
}

/** How a zoomable picture is shown: the scale and the offset of the box that moves and scales it. */
export const shownZoom = (picture: Locator) =>
  picture.evaluate((img) => {
    const m = new DOMMatrix(getComputedStyle(img.parentElement!).transform);
    return { scale: m.a, x: m.e, y: m.f };
  });

/** Zooms a zoomable picture with the mouse wheel about its centre, to `factor` at least; gives the centre. */
export async function wheelZoom(page: Page, picture: Locator, factor: number): Promise<{ x: number; y: number }> {
  const box = (await picture.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  for (let i = 0; i < 30 && (await shownZoom(picture)).scale < factor; i++) await page.mouse.wheel(0, -300);
  // reads further apart than the wheel's burst lasts: a spring back from past the limit has begun
  await atRest(async () => (await shownZoom(picture)).scale, 300);
  return centre;
}

/** A one-finger touch swipe along the line `y`, from x `from` to x `to` in steps of 20 pixels. */
export async function touchSwipe(page: Page, y: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] } as never);
  const step = Math.sign(to - from) * 20;
  await touch('touchStart', from);
  for (let x = from + step; step > 0 ? x <= to : x >= to; x += step) await touch('touchMove', x);
  await touch('touchEnd', to);
}

/**
 * How far a zoomed picture glides on after a quick touch drag through `at`
 * is let go, from where it was let go to where it comes to rest. The drag
 * goes the way the picture has the more room to move. A busy machine may
 * deliver the release late, when the drag has already come to rest, so the
 * flick is tried up to three times.
 */
export async function glideAfterFlick(page: Page, picture: Locator, at: { x: number; y: number }): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, x = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at.y }] } as never);
  let glide = 0;
  for (let i = 0; i < 3 && glide <= 40; i++) {
    const way = (await shownZoom(picture)).x > 0 ? -1 : 1;
    await touch('touchStart', at.x - way * 90);
    for (let step = 1; step <= 6; step++) await touch('touchMove', at.x + way * (step * 30 - 90));
    await touch('touchEnd');
    // touch moves reach the page with its frames: two frames on, the last one has
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const held = (await shownZoom(picture)).x;
    glide = way * ((await atRest(async () => (await shownZoom(picture)).x)) - held);
  }
  return glide;
}
