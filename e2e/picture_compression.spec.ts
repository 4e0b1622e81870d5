/*
 * Runs the picture functions that the app exposes on `window.__pupil.pictures` and checks what
 * they produce. A fixture becomes a blob URL in the page, a function receives that URL, and the
 * URI it returns is read back for its size, corner colours and JPEG header. The hook must have
 * seen those functions appear before a test calls them. Besides turning and limiting, the tests
 * cover quality, failure, the release of results and the order of jobs.
 */
import { readJpegHeader } from '../src/commons/picture/jpeg_header';
import { expect, test } from './support/fixtures';
import { blobUrl, bytesOf, fixtureBytes, namedQuadrants, quadrantsOf, UPRIGHT } from './support/pictures';

// The app's own compression in the web build, on real JPEGs stored with EXIF
// orientations: the result is upright, of the right size, never turned twice.

type Hooks = {
  /**
   * Arguments are left unchecked here, and every function is taken to return a promise of a
   * picture. `releasePicture` does not fit that, which is why the release test casts to a type of
   * its own.
   */
  pictures: Record<
    string,
    (...args: unknown[]) => Promise<{ uri: string; width: number; height: number; size: number }>
  >;
};

test.beforeEach(async ({ page }) => {
  // Consent given on an earlier launch: no dialog above the pages under test.
  await page.addInitScript(() => localStorage.setItem('privacy-status', 'true'));
  await page.goto('/');
  // `goto` can resolve before the app has set its hooks on `window`; without this wait the first
  // `call` could read a property of undefined.
  await page.waitForFunction(() => (window as unknown as { __pupil?: Hooks }).__pupil?.pictures !== undefined);
});

/**
 * The function lives in the page, so only its name and serialisable arguments can be sent across,
 * and the result comes back as plain data.
 */
const call = (page: import('@playwright/test').Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => (window as unknown as { __pupil: Hooks }).__pupil.pictures[f as string](...(a as unknown[])),
    [fn, args] as const,
  );

test.describe('compressionImageToFile', () => {
  // Each row holds the EXIF orientation, the limit and the expected upright size. A limit of 0
  // means none, 60 halves 120 × 80 to 60 × 40, and 200 changes nothing because pictures are not
  // enlarged.
  for (const [orientation, limit, size] of [
    [1, 0, { width: 120, height: 80 }],
    [3, 0, { width: 120, height: 80 }],
    [6, 0, { width: 120, height: 80 }],
    [8, 0, { width: 120, height: 80 }],
    [1, 60, { width: 60, height: 40 }],
    [6, 60, { width: 60, height: 40 }],
    [8, 200, { width: 120, height: 80 }],
  ] as const) {
    test(`orientation ${orientation}, limit ${limit}: upright at ${size.width} × ${size.height}`, async ({ page }) => {
      const uri = await blobUrl(page, fixtureBytes(`quadrants_o${orientation}.jpg`));
      const result = await call(page, 'compressionImageToFile', uri, { maxWidth: limit });
      expect({ width: result.width, height: result.height }).toEqual(size);
      const stored = await quadrantsOf(page, result.uri);
      // The size is checked twice, as reported by the function and as measured on the decoded
      // picture, since the two could disagree.
      expect({ width: stored.width, height: stored.height }).toEqual(size);
      expect(namedQuadrants(stored)).toEqual(UPRIGHT);
      const bytes = await bytesOf(page, result.uri);
      expect(result.size).toBe(bytes.length);
      const header = readJpegHeader(bytes);
      // a turned picture carries no EXIF; an upright one keeps its segments
      expect(header.exifSegments).toHaveLength(orientation === 1 ? 1 : 0);
      // A missing orientation counts as 1, the upright value. Any other value left in the file
      // would make a viewer turn pixels that already stand upright.
      expect(header.orientation ?? 1).toBe(1);
    });
  }
});

test('a portrait photo stored on its side is limited on its upright sides', async ({ page }) => {
  // stored 400 × 300 with orientation 6: it stands 300 × 400
  const uri = await blobUrl(page, fixtureBytes('page_o6.jpg'));
  const result = await call(page, 'compressionImageToFile', uri, { maxWidth: 64 });
  // Despite its name, `maxWidth` bounds the longer side: 400 becomes 64, a factor of 0.16, and 300
  // becomes 48. Bounding the width alone would give about 64 × 85.
  expect([result.width, result.height]).toEqual([48, 64]);
  expect(namedQuadrants(await quadrantsOf(page, result.uri))).toEqual(UPRIGHT);
});

test('an upright picture keeps its other EXIF tags', async ({ page }) => {
  const uri = await blobUrl(page, fixtureBytes('quadrants_o1_camera.jpg'));
  const result = await call(page, 'toJpeg', { uri, width: 120, height: 80 });
  // Latin-1 maps every byte to one character, so a plain ASCII tag can be searched for in the
  // binary file.
  const text = Buffer.from(await bytesOf(page, result.uri)).toString('latin1');
  expect(text).toContain('Camera One');
});

test('quality sets the encoding, above 100 counting as 100', async ({ page }) => {
  const uri = await blobUrl(page, fixtureBytes('page_o1.jpg'));
  const picture = { uri, width: 300, height: 400 };
  const low = await call(page, 'toJpeg', picture, 10);
  // No quality is passed here, and the same byte count for 150 below shows that both end up at the
  // same encoding.
  const full = await call(page, 'toJpeg', picture);
  const over = await call(page, 'toJpeg', picture, 150);
  expect(low.size).toBeLessThan(full.size);
  expect(over.size).toBe(full.size);
});

test('a text file fails without a picture', async ({ page }) => {
  const uri = await blobUrl(page, new TextEncoder().encode('this is not a picture'), 'text/plain');
  // The rejection is turned into text inside the page, because an error leaving `evaluate` does
  // not arrive as an instance of its own class.
  const outcome = await page.evaluate(
    (u) =>
      (window as unknown as { __pupil: Hooks }).__pupil.pictures.compressionImageToFile(u).then(
        () => 'resolved',
        (e: Error) => `${e.name}: ${e.message}`,
      ),
    uri,
  );
  expect(outcome).toMatch(/^PictureError/);
});

test('a released result is freed; its source, other results and a second release are left alone', async ({ page }) => {
  const uri = await blobUrl(page, fixtureBytes('quadrants_o1_camera.jpg'));
  const readable = await page.evaluate(async (u) => {
    const pictures = (window as unknown as { __pupil: Hooks }).__pupil.pictures as unknown as Record<
      string,
      (...a: unknown[]) => Promise<{ uri: string }>
    > & { releasePicture(p: unknown): void };
    // Fetching a revoked blob URL rejects, so a rejection is read as "not readable" instead of
    // failing the test.
    const canRead = (x: string) =>
      fetch(x).then(
        (r) => r.ok,
        () => false,
      );
    const kept = await pictures.compressionImageToFile(u);
    const freed = await pictures.toJpeg({ uri: u, width: 120, height: 80 });
    pictures.releasePicture(freed);
    pictures.releasePicture(freed);
    // The source URL was made by the caller, not returned by a picture function, so releasing it
    // must not revoke it.
    pictures.releasePicture({ uri: u });
    return { freed: await canRead(freed.uri), kept: await canRead(kept.uri), source: await canRead(u) };
  }, uri);
  expect(readable).toEqual({ freed: false, kept: true, source: true });
});

test('jobs sent together finish in the order sent', async ({ page }) => {
  const uris = await Promise.all(
    (['quadrants_o6.jpg', 'page_o1.jpg', 'quadrants_o3.jpg'] as const).map((n) => blobUrl(page, fixtureBytes(n))),
  );
  const order = await page.evaluate(async (list) => {
    const pictures = (window as unknown as { __pupil: Hooks }).__pupil.pictures;
    const done: number[] = [];
    // Each job adds its index when it finishes, so `done` records the order of completion. The
    // largest picture is in the middle; if the jobs ran side by side, the small third one could
    // overtake it.
    await Promise.all(list.map((u, i) => pictures.compressionImageToFile(u).then(() => done.push(i))));
    return done;
  }, uris);
  expect(order).toEqual([0, 1, 2]);
});
