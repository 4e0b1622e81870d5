import { sized } from './bench/quick';
import { launchBrowser, prepareBrowserBench, signedInPage, startStandIn } from './browser_bench';
import { photoLikeJpeg } from './picture_fixtures';
import { pickOnCameraPage } from '../e2e/support/pictures';

// Upload benchmark: nine 4032 × 3024 photos picked on the camera page go
// through the preview's upload road in Chromium against the stand-in service,
// whose object storage is slowed to one link of a fixed bandwidth. Prints the
// time from "上传" to "上传成功" beside the link's own time for the files the
// road sent (their bytes over the bandwidth: no road can be faster), and, in
// the same run, the nine compressions alone (one after another, as the one
// picture worker runs them) and the nine uploads alone (all at once over the
// link), then the road's total over the link's time and over the larger of the
// two. Nothing is intercepted while either side is measured. PHOTOS and
// BANDWIDTH may be set (BENCH_QUICK=1: two photos).

const PHOTOS = sized('PHOTOS', 9, 2);
const WIDTH = 4032;
const HEIGHT = 3024;
/** bytes per second of the storage's link */
const BANDWIDTH = Number(process.env.BANDWIDTH ?? 4 * 1024 * 1024);

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const executablePath = prepareBrowserBench();
  console.log(`making ${PHOTOS} photos of ${WIDTH} × ${HEIGHT} …`);
  const photos: Buffer[] = [];
  for (let i = 0; i < PHOTOS; i++) photos.push(await photoLikeJpeg(WIDTH, HEIGHT, 1, i + 1));

  const standIn = await startStandIn();
  const server = standIn.server;
  const state = () => server.mock.state();
  const browser = await launchBrowser(executablePath);
  try {
    await standIn.control('storage-bandwidth', { bytesPerSecond: BANDWIDTH });
    const page = await signedInPage(browser, standIn, { permissions: ['camera'] });
    page.setDefaultTimeout(120_000);
    await page.goto(server.url + '/');
    await page.waitForFunction(() => (window as unknown as { __pupil?: unknown }).__pupil !== undefined);
    await page.evaluate(() => void (window as any).__pupil.AppRoute.pushNamed('camera'));

    // the photos from the library, then the preview with a subject
    await pickOnCameraPage(page, photos);
    await page.getByTestId('camera-count').getByText(String(PHOTOS)).waitFor();
    await page.getByTestId('camera-next').click();
    // the tab shell's pages beneath name the subjects too
    await page.getByTestId('upload-preview').getByText('数学', { exact: true }).click();

    const storedBefore = state().uploads.length;
    // timed in the page: from the touch on "上传" to the first frame that shows "上传成功"
    await page.evaluate(() => {
      const w = window as unknown as { __road: { start?: number; end?: number } };
      const road = (w.__road = {} as { start?: number; end?: number });
      document.addEventListener('pointerdown', () => (road.start ??= performance.now()), { capture: true, once: true });
      const look = () => {
        if (document.body.textContent?.includes('上传成功')) road.end = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.getByTestId('preview-upload').click();
    await page.getByText('上传成功').waitFor();
    await page.waitForFunction(() => (window as any).__road.end !== undefined);
    const road = await page.evaluate(() => {
      const { start, end } = (window as unknown as { __road: { start: number; end: number } }).__road;
      return end - start;
    });
    const registered = state().upload.registered.length;
    const sent = state()
      .uploads.slice(storedBefore)
      .reduce((sum, u) => sum + u.parts.reduce((s, p) => s + p.size, 0), 0);
    const link = (sent / BANDWIDTH) * 1000;

    // the same photos as blobs in the page, served by a route that is gone before anything is measured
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

    // compressions alone, then uploads alone under fresh grants
    const grants = await Promise.all(
      Array.from({ length: PHOTOS }, async () => {
        const answer = await fetch(`${server.url}/__control/grant`, { method: 'POST', body: '{}' });
        return answer.json() as Promise<{ key: string; token: string }>;
      }),
    );
    const alone = await page.evaluate(async (grants) => {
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

    const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
    const x = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;
    console.log(`storage link: ${(BANDWIDTH / 1024 / 1024).toFixed(1)} MiB/s; homework registered: ${registered}`);
    console.log(`the link's own time, ${mb(sent)} sent ÷ bandwidth: ${seconds(link)}`);
    console.log(`upload road, "上传" to "上传成功":            ${seconds(road)}  (${x(road, link)} the link's time)`);
    console.log(
      `${PHOTOS} compressions alone:                    ${seconds(alone.compression)}  (${x(alone.compression, link)})`,
    );
    console.log(
      `${PHOTOS} uploads alone:                         ${seconds(alone.uploads)}  (${x(alone.uploads, link)})`,
    );
    const larger = Math.max(alone.compression, alone.uploads);
    console.log(
      `road / larger alone: ${(road / larger).toFixed(2)} (1.0: full overlap; ${((alone.compression + alone.uploads) / larger).toFixed(2)}: one after the other)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
