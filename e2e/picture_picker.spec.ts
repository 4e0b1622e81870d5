import type { FileChooser, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { atRest } from './support/pupil';
import {
  addToLibrary,
  fixturePath,
  namedQuadrants,
  quadrantsOf,
  resultOf,
  startCall,
  UPRIGHT,
  waitForPictures,
} from './support/pictures';

// One picture through the picker: from the library or the "camera" (the file
// chooser in a browser), then through the cutter.

type Picture = { uri: string; width: number; height: number };

/** Opens the picker with a free frame and takes a "photo": the file chooser gets the file. */
async function takePhoto(page: Page, file: Parameters<FileChooser['setFiles']>[0], loads = true) {
  await startCall(page, 'cut', 'pickPicture', { confirmText: '确定' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-picker-camera').click();
  await (await chooser).setFiles(file);
  if (loads) await expect(page.getByTestId('crop-picture')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Consent given on an earlier launch: no dialog above the pages under test.
  await page.addInitScript(() => localStorage.setItem('privacy-status', 'true'));
  await page.goto('/');
  await waitForPictures(page);
});

test('a library picture cut square with a quarter turn', async ({ page }) => {
  await startCall(page, 'cut', 'pickPicture', { cropAspectRatio: 1, confirmText: '上传' });
  await page.getByTestId('picture-picker-gallery').click();
  await addToLibrary(page, ['page_o1.jpg']);
  await page.getByText('确定(1/1)').click();

  const cutter = page.getByTestId('picture-cut-page');
  await expect(cutter.getByText('裁剪')).toBeVisible();
  await expect(cutter.getByText('上传')).toBeVisible();
  await expect(page.getByTestId('crop-picture')).toBeVisible();
  const frame = await page.getByTestId('crop-frame').boundingBox();
  expect(Math.abs(frame!.width - frame!.height)).toBeLessThan(1);
  await page.getByTestId('picture-cut-rotate-right').click();
  await page.screenshot({ path: 'e2e/.artifacts/screens/picture_cut.png' });
  await page.getByTestId('picture-cut-confirm').click();

  const picture = await resultOf<Picture>(page, 'cut');
  // the whole width of the picture, square up to the truncation of one pixel
  expect(Math.abs(picture.width - 300)).toBeLessThanOrEqual(1);
  expect(Math.abs(picture.height - picture.width)).toBeLessThanOrEqual(1);
  const q = await quadrantsOf(page, picture.uri);
  expect([q.width, q.height]).toEqual([picture.width, picture.height]);
  // turned right: the bottom left comes to the top left
  expect(namedQuadrants(q)).toEqual({ topLeft: 'blue', topRight: 'red', bottomLeft: 'yellow', bottomRight: 'green' });
  await expect(page.getByTestId('picture-picker')).toHaveCount(0);
});

test('a camera photo stored on its side, confirmed untouched, comes back whole and upright', async ({ page }) => {
  await takePhoto(page, fixturePath('page_o6.jpg'));
  // two taps in one task: one cut, and no failure reported for the second
  await page.getByTestId('picture-cut-confirm').evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  const picture = await resultOf<Picture>(page, 'cut');
  expect([picture.width, picture.height]).toEqual([300, 400]);
  expect(namedQuadrants(await quadrantsOf(page, picture.uri))).toEqual(UPRIGHT);
  await page.waitForTimeout(300); // the card would show for a while: look once, not until it has gone
  expect(await page.getByText('图片加载失败').count()).toBe(0);
});

test('dragging the frame corner cuts the picture down to what the frame holds', async ({ page }) => {
  await takePhoto(page, fixturePath('page_o1.jpg'));
  const frame = (await page.getByTestId('crop-frame').boundingBox())!;
  // the bottom-right corner halfway in: the top-left quarter of the page stays
  await page.mouse.move(frame.x + frame.width - 2, frame.y + frame.height - 2);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600); // the frame re-centres
  await page.getByTestId('picture-cut-confirm').click();
  const picture = await resultOf<Picture>(page, 'cut');
  expect(Math.abs(picture.width - 150)).toBeLessThanOrEqual(2);
  expect(Math.abs(picture.height - 200)).toBeLessThanOrEqual(2);
  const q = namedQuadrants(await quadrantsOf(page, picture.uri));
  expect(q).toEqual({ topLeft: 'red', topRight: 'red', bottomLeft: 'red', bottomRight: 'red' });
});

test('zoom, reset and turns: four turns right leave the picture as it was', async ({ page }) => {
  await takePhoto(page, fixturePath('quadrants_o1.jpg'));
  // the mouse wheel zooms the picture under the frame; reset undoes it with the turn
  const shown = page.getByTestId('crop-picture');
  const before = (await shown.boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await shown.boundingBox())!.width).toBeGreaterThan(before.width * 1.2);
  await page.getByTestId('picture-cut-rotate-left').click();
  await page.getByTestId('picture-cut-reset').click();
  await expect.poll(async () => (await shown.boundingBox())!.width).toBeCloseTo(before.width, 0);
  for (let i = 0; i < 4; i++) await page.getByTestId('picture-cut-rotate-right').click();
  await page.getByTestId('picture-cut-confirm').click();
  const picture = await resultOf<Picture>(page, 'cut');
  expect([picture.width, picture.height]).toEqual([120, 80]);
  expect(namedQuadrants(await quadrantsOf(page, picture.uri))).toEqual(UPRIGHT);
});

type Reading = 'angle' | 'width' | 'frameWidth';
type Sampled = { __read(what: Reading): number; __frames?: number[] };

/** Teaches the page to read what the cutter shows: the picture's turn in degrees or its width, or the frame's width. */
const learnReading = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Sampled).__read = (what) => {
      const node = document.querySelector(`[data-testid="${what === 'frameWidth' ? 'crop-frame' : 'crop-picture'}"]`);
      if (!(node instanceof HTMLElement)) return NaN;
      if (what !== 'angle') return node.offsetWidth;
      const m = new DOMMatrix(getComputedStyle(node).transform);
      return (Math.atan2(m.b, m.a) * 180) / Math.PI;
    };
  });

/** What the cutter shows of `what`, frame by frame, from before `act` until it has moved and come to rest again. */
async function framesOf(page: Page, what: Reading, act: () => Promise<void>): Promise<number[]> {
  const now = () => page.evaluate((reading) => (window as unknown as Sampled).__read(reading), what);
  await page.evaluate((reading) => {
    const w = window as unknown as Sampled;
    const samples: number[] = [];
    w.__frames = samples;
    const tick = () => {
      samples.push(w.__read(reading));
      if (w.__frames === samples) requestAnimationFrame(tick);
    };
    tick();
  }, what);
  const before = await now();
  await act();
  await expect.poll(now).not.toBeCloseTo(before, 0);
  await atRest(now);
  return page.evaluate(() => {
    const w = window as unknown as Sampled;
    const samples = w.__frames!;
    w.__frames = undefined;
    return samples;
  });
}

/** Some frame shows `samples` well on the way from its first value to its last. */
function expectFramesBetween(samples: number[]) {
  const [from, to] = [samples[0], samples.at(-1)!];
  const margin = Math.abs(to - from) * 0.05;
  expect(Math.abs(to - from)).toBeGreaterThan(1);
  expect(samples.some((v) => Math.min(v - Math.min(from, to), Math.max(from, to) - v) > margin)).toBe(true);
}

test('the wheel zoom, a turn, the reset and the re-centring move through frames of their own', async ({ page }) => {
  await takePhoto(page, fixturePath('quadrants_o1.jpg'));
  await learnReading(page);
  const shown = (await page.getByTestId('crop-picture').boundingBox())!;
  const wheel = async () => {
    await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
    await page.mouse.wheel(0, -400);
  };
  const shrinkFrame = async () => {
    const frame = (await page.getByTestId('crop-frame').boundingBox())!;
    await page.mouse.move(frame.x + frame.width - 2, frame.y + frame.height - 2);
    await page.mouse.down();
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2, { steps: 8 });
    await page.mouse.up();
  };
  // each step: what it does before it is watched, what it does while it is, and what it moves
  const steps: [string, (() => Promise<void>) | null, () => Promise<void>, Reading][] = [
    ['a turn right', null, () => page.getByTestId('picture-cut-rotate-right').click(), 'angle'],
    ['a turn of the wheel', null, wheel, 'width'],
    ['the reset', null, () => page.getByTestId('picture-cut-reset').click(), 'width'],
    ['the re-centring, a while after the frame shrank', shrinkFrame, async () => undefined, 'frameWidth'],
  ];
  for (const [name, before, act, what] of steps) {
    await test.step(name, async () => {
      await before?.();
      expectFramesBetween(await framesOf(page, what, act));
    });
  }
});

const CUTTER_CONTROLS = [
  'picture-cut-confirm',
  'picture-cut-reset',
  'picture-cut-rotate-left',
  'picture-cut-rotate-right',
];
const ACCENT = 'rgb(49, 192, 247)';
const TOOL_GREY = 'rgb(153, 153, 153)';

/** Whether each of the cutter's controls is disabled, and the colour it is drawn in. */
const controlsOf = (page: Page) =>
  page.evaluate(
    (ids) =>
      ids.map((id) => {
        const node = document.querySelector(`[data-testid="${id}"]`)!;
        const ink =
          node.querySelector('[stroke]')?.getAttribute('stroke') ?? getComputedStyle(node.querySelector('div')!).color;
        const probe = document.createElement('i');
        probe.style.color = ink;
        document.body.append(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return [node.getAttribute('aria-disabled') === 'true', colour];
      }),
    CUTTER_CONTROLS,
  );

test('a picture that fails to load: the message, controls that look and are inert, a usable page', async ({ page }) => {
  await takePhoto(page, fixturePath('quadrants_o1.jpg'));
  await expect.poll(() => controlsOf(page)).toEqual([[false, ACCENT], ...Array(3).fill([false, TOOL_GREY])]);
  await page.getByTestId('qo-app-bar-leading').click();

  await takePhoto(page, { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') }, false);
  await expect(page.getByText('图片加载失败')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/screens/picture_cut_failed.png' });
  const inert = await controlsOf(page);
  expect(inert.map(([disabled]) => disabled)).toEqual([true, true, true, true]);
  expect(inert.filter(([, colour]) => colour === ACCENT || colour === TOOL_GREY)).toEqual([]);
  for (const id of CUTTER_CONTROLS) await page.getByTestId(id).click({ force: true });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.getByTestId('qo-app-bar-leading').click();
  expect(await resultOf(page, 'cut')).toBeNull();
});

test('leaving the gallery keeps the sheet; a tap on the veil closes it with nothing', async ({ page }) => {
  await startCall(page, 'cut', 'pickPicture', { confirmText: '确定' });
  // two taps in one task open one gallery
  await page.getByTestId('picture-picker-gallery').evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect(page.getByTestId('gallery-page')).toHaveCount(1);
  await page.getByTestId('qo-app-bar-leading').click();
  await expect(page.getByTestId('gallery-page')).toHaveCount(0);
  await expect(page.getByTestId('picture-picker')).toBeVisible();
  await page.getByTestId('picture-picker-veil').click({ position: { x: 20, y: 20 } });
  expect(await resultOf(page, 'cut')).toBeNull();
});
