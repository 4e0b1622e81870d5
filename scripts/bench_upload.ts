import type { Page } from '@playwright/test';

import { sized } from './bench/quick';
import { launchBrowser, prepareBrowserBench, signedInPage, startStandIn } from './browser_bench';
import { photoLikeJpeg } from './picture_fixtures';
import { pickOnCameraPage } from '../e2e/support/pictures';
import type { StandIn } from '../e2e/support/fixtures';

// Upload benchmark: nine 4032 × 3024 photos picked on the camera page go
// through the preview's upload road in Chromium against the stand-in service,
// whose object storage is slowed to one link of a fixed bandwidth: once at
// BANDWIDTH and once at SLOW_BANDWIDTH, where the buffers take each photo long
// before the link has carried it. Each row prints the time from "上传" to
// "上传成功" (or to "上传失败") beside the link's own time for the files the road
// sent (their bytes over the bandwidth: no road can be faster). Then, at
// BANDWIDTH, the nine compressions alone (one after another, as the one picture
// worker runs them) and the nine uploads alone (all at once over the link), and
// the first row's road over the larger of the two. Nothing is intercepted
// while anything is measured. PHOTOS, BANDWIDTH and SLOW_BANDWIDTH may be set
// (BENCH_QUICK=1: two photos, and a slow row at 2 MiB/s).

const PHOTOS = sized('PHOTOS', 9, 2);
const WIDTH = 4032;
const HEIGHT = 3024;
const MiB = 1024 * 1024;
/** bytes per second of the storage's link, in the first row and in the slow row */
const BANDWIDTH = Number(process.env.BANDWIDTH ?? 4 * MiB);
const SLOW_BANDWIDTH = sized('SLOW_BANDWIDTH', MiB / 4, 2 * MiB);

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
const rate = (bytesPerSecond: number) =>
  bytesPerSecond >= MiB ? `${(bytesPerSecond / MiB).toFixed(1)} MiB/s` : `${(bytesPerSecond / 1024).toFixed(0)} KiB/s`;
const x = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;

interface Row {
  bandwidth: number;
  /** bytes of the forms the storage read */
  sent: number;
  /** the link's own time for them */
  link: number;
  road: number;
  succeeded: boolean;
  registered: number;
}

/**
 * The road once, on a fresh load of the app: the photos from the library, the
 * preview with a subject, and the touch on "上传", timed in the page up to the
 * first frame that shows how it ended.
 */
async function roadRow(page: Page, standIn: StandIn, photos: Buffer[], bandwidth: number): Promise<Row> {
  const state = () => standIn.server.mock.state();
  await standIn.control('storage-bandwidth', { bytesPerSecond: bandwidth });
  await standIn.control('oil', { pupilId: 1, litres: 200 });
  await page.goto(standIn.url + '/');
  await page.waitForFunction(() => (window as unknown as { __pupil?: unknown }).__pupil !== undefined);
  await page.evaluate(() => void (window as any).__pupil.AppRoute.pushNamed('camera'));
  await pickOnCameraPage(page, photos);
  await page.getByTestId('camera-count').getByText(String(PHOTOS)).waitFor();
  await page.getByTestId('camera-next').click();
  // the tab shell's pages beneath name the subjects too
  await page.getByTestId('upload-preview').getByText('数学', { exact: true }).click();

  const storedBefore = state().uploads.length;
  const registeredBefore = state().upload.registered.length;
  await page.evaluate(() => {
    const w = window as unknown as { __road: { start?: number; end?: number; succeeded?: boolean } };
    const road = (w.__road = {} as { start?: number; end?: number; succeeded?: boolean });
    document.addEventListener('pointerdown', () => (road.start ??= performance.now()), { capture: true, once: true });
    const look = () => {
      const text = document.body.textContent ?? '';
      if (text.includes('上传成功') || text.includes('上传失败')) {
        road.end = performance.now();
        road.succeeded = text.includes('上传成功');
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.getByTestId('preview-upload').click();
  // every road ends, the slowest well within twice the link's time for the photos as picked
  const picked = photos.reduce((n, p) => n + p.length, 0);
  await page.waitForFunction(() => (window as any).__road.end !== undefined, undefined, {
    timeout: 2 * (picked / bandwidth) * 1000 + 120_000,
    polling: 500,
  });
  const { start, end, succeeded } = await page.evaluate(
    () => (window as unknown as { __road: { start: number; end: number; succeeded: boolean } }).__road,
  );
  const sent = state()
    .uploads.slice(storedBefore)
    .reduce((sum, u) => sum + u.parts.reduce((s, p) => s + p.size, 0), 0);
  return {
    bandwidth,
    sent,
    link: (sent / bandwidth) * 1000,
    road: end - start,
    succeeded,
    registered: state().upload.registered.length - registeredBefore,
  };
}

/** The compressions alone, then the uploads alone under fresh grants, of the same photos. */
async function alone(page: Page, standIn: StandIn, photos: Buffer[]) {
  await standIn.control('storage-bandwidth', { bytesPerSecond: BANDWIDTH });
  // the photos as blobs in the page, served by a route that is gone before anything is measured
  await page.route('**/__bench/photo-*.jpg', (route) => {
    const i = Number(/photo-(\d+)\.jpg/.exec(route.request().url())![1]);
    return route.fulfill({ body: photos[i], contentType: 'image/jpeg' });
  });
  await page.evaluate(async (count) => {
    const sources: string[] = [];
    for (let i = 0; i < count; i++) {
      sources.push(URL.createObjectURL(await (await fetch(`/__bench/photo-${i}.jpg`)).blob()));
    }
    (window as any).__benchSources = sources;
  }, PHOTOS);
  await page.unrouteAll();

  const grants = await Promise.all(
    Array.from({ length: PHOTOS }, async () => {
      const answer = await fetch(`${standIn.url}/__control/grant`, { method: 'POST', body: '{}' });
      return answer.json() as Promise<{ key: string; token: string }>;
    }),
  );
  return page.evaluate(async (grants) => {
    const pictures = (window as any).__pupil.pictures;
    const sources: string[] = (window as any).__benchSources;
    let t0 = performance.now();
    const results: { uri: string }[] = [];
    for (const uri of sources) results.push(await pictures.compressionImageToFile(uri));
    const compression = performance.now() - t0;
    t0 = performance.now();
    await Promise.all(results.map((r, i) => pictures.upload(r.uri, grants[i].key, grants[i].token)));
    const uploads = performance.now() - t0;
    return { compression, uploads };
  }, grants);
}

async function main() {
  const executablePath = prepareBrowserBench();
  console.log(`making ${PHOTOS} photos of ${WIDTH} × ${HEIGHT} …`);
  const photos: Buffer[] = [];
  for (let i = 0; i < PHOTOS; i++) photos.push(await photoLikeJpeg(WIDTH, HEIGHT, 1, i + 1));

  const standIn = await startStandIn();
  const browser = await launchBrowser(executablePath);
  try {
    const page = await signedInPage(browser, standIn, { permissions: ['camera'] });
    page.setDefaultTimeout(120_000);
    const rows: Row[] = [];
    for (const bandwidth of [BANDWIDTH, SLOW_BANDWIDTH]) rows.push(await roadRow(page, standIn, photos, bandwidth));
    const { compression, uploads } = await alone(page, standIn, photos);

    for (const row of rows) {
      console.log(
        `storage link ${rate(row.bandwidth)}: ${mb(row.sent)} sent, the link's own time ${seconds(row.link)};`,
        `"上传" to "${row.succeeded ? '上传成功' : '上传失败'}" ${seconds(row.road)}`,
        `(${x(row.road, row.link)} the link's time); homework registered: ${row.registered}`,
      );
    }
    const [first] = rows;
    console.log(`at ${rate(BANDWIDTH)}:`);
    console.log(
      `  ${PHOTOS} compressions alone: ${seconds(compression)}  (${x(compression, first.link)} the link's time)`,
    );
    console.log(`  ${PHOTOS} uploads alone:      ${seconds(uploads)}  (${x(uploads, first.link)})`);
    const larger = Math.max(compression, uploads);
    console.log(
      `  road / larger alone: ${(first.road / larger).toFixed(2)}`,
      `(1.0: full overlap; ${((compression + uploads) / larger).toFixed(2)}: one after the other)`,
    );
  } finally {
    await browser.close();
    await standIn.server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
