import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { signIn, openRoute } from './support/app';
import { expect, test, type StandIn } from './support/fixtures';
import { photoLikeJpeg } from '../scripts/picture_fixtures';
import { readJpegHeader } from '../src/commons/picture/jpeg_header';
import {
  addToLibrary,
  fixturePath,
  glideAfterFlick,
  pickOnCameraPage,
  shownZoom,
  touchSwipe,
  wheelZoom,
} from './support/pictures';
import { CONSENTED } from './support/pupil';

// The upload road in Chromium with its fake camera: shots and a library
// picture, the preview, the subject and the upload, against the stand-in.

const SCREENS = 'e2e/.artifacts/screens';

/**
 * Returns once the camera page is visible, which says nothing about the camera itself; a test that
 * takes a shot has to wait with cameraLive first.
 */
async function openCamera(page: Page, standIn: StandIn, pupilId = 1) {
  await page.context().grantPermissions(['camera']);
  // An init script runs on every load before the app's own scripts, so the consent is already
  // stored when the app first reads it. It has to be added before the goto below.
  await page.addInitScript((v) => localStorage.setItem('privacy-status', v), CONSENTED['privacy-status']);
  await signIn(page, standIn, pupilId);
  await page.goto('/');
  await openRoute(page, 'camera');
  await expect(page.getByTestId('camera-page')).toBeVisible();
}

/** The live picture shows and its video has a frame to take. */
async function cameraLive(page: Page) {
  await expect(page.getByTestId('camera-live')).toBeVisible();
  // A readyState of 2 means the current frame is there, and videoWidth stays 0 until the stream's
  // size is known. A visible element alone would not prove that there is a frame to take.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
}

/** The live picture's height over its width, in thousandths. */
async function liveShape(page: Page): Promise<number> {
  const box = (await page.getByTestId('camera-live').boundingBox())!;
  // Whole thousandths let two shapes be compared with toBe: a box of 375 × 281.25 gives 750, the
  // same as a stream of 640 × 480.
  return Math.round((box.height / box.width) * 1000);
}

/** One library picture, then two shots (a double tap on the shutter gives one). */
async function takeThree(page: Page) {
  // The library picture comes first on purpose: the first test later expects it as images[0] of
  // the homework. The counts below are exact, so the camera page must start without pictures.
  await page.getByTestId('camera-gallery').click();
  await addToLibrary(page, ['page_o6.jpg']);
  await page.getByText('确定(1/9)').click();
  await expect(page.getByTestId('camera-count')).toHaveText('1');
  // The gallery has just been confirmed, so the live picture is waited for again before the
  // shutter is used.
  await cameraLive(page);
  // The double click sends two clicks close together, and the count may rise only from 1 to 2. A
  // second shot from it would also show later, as four pictures on the preview instead of three.
  await page.getByTestId('camera-shutter').dblclick();
  await expect(page.getByTestId('camera-count')).toHaveText('2');
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-count')).toHaveText('3');
}

/**
 * Needs at least one picture on the camera page. It ends with the subject tapped and nothing
 * uploaded, so a test can still set up failures or link speeds between this call and the tap on
 * upload.
 */
async function toPreviewWithSubject(page: Page, subject: string) {
  await page.getByTestId('camera-next').click();
  await expect(page.getByTestId('upload-preview')).toBeVisible();
  // the tab shell's pages beneath name the subjects too
  await page.getByTestId('upload-preview').getByText(subject, { exact: true }).click();
}

/** The homework registered since the reset, as the homework store holds it. */
const uploads = (standIn: StandIn) => {
  // The service keeps the registered ids in a list, and each is looked up in the homework store.
  // The state is read anew on each call, so a result taken before an upload does not grow with it.
  const state = standIn.server.mock.state();
  return state.upload.registered.map((id) => state.homework.byId(id)!);
};

/** The bytes of the forms the storage read since the reset. */
const storageBytes = (standIn: StandIn) =>
  standIn.server.mock.state().uploads.reduce((n, u) => n + u.parts.reduce((m, p) => m + p.size, 0), 0);

// The pictures are the library picture, shot one and shot two. Deleting the second leaves the
// library picture and the last shot, which is why the checks at the end expect two images with the
// library picture first.
test('shots and a library picture go through the preview to a registered homework', async ({ page, standIn }) => {
  await openCamera(page, standIn);
  await takeThree(page);
  await page.getByTestId('camera-flash-off').click();
  await expect(page.getByTestId('camera-flash-always')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/camera.png` });

  await page.getByTestId('camera-next').click();
  const preview = page.getByTestId('upload-preview');
  await expect(preview.getByText('上传(3)')).toBeVisible();
  // Three pictures give two plain dots, as the current one has a test id of its own.
  await expect(preview.getByTestId('preview-dot')).toHaveCount(2);

  // delete the second picture: the first is shown, two are left
  await preview.getByTestId('preview-pager').evaluate((el) => (el.scrollLeft = el.clientWidth));
  // Scrolling by exactly one clientWidth lands on the second page. Waiting for its number here
  // makes sure that the long press below hits the second picture and not the first.
  await expect(preview.getByTestId('preview-dot-current')).toHaveText('2');
  // The button stays down for 900 ms, which makes this a long press; it brings up the delete
  // button used next.
  await preview.getByTestId('preview-pager-area').click({ delay: 900 });
  await preview.getByTestId('preview-delete').click();
  await expect(page.getByText('删除1张')).toBeVisible();
  await expect(preview.getByTestId('preview-dot-current')).toHaveText('1');
  await preview.getByTestId('preview-pager-area').click();
  await expect(preview.getByText('上传(2)')).toBeVisible();

  // No subject has been chosen yet, so this tap must only bring the hint. The same button is
  // tapped again after the choice.
  await preview.getByTestId('preview-upload').click();
  await expect(page.getByText('请先选择科目')).toBeVisible();
  await preview.getByText('数学', { exact: true }).click();
  await page.screenshot({ path: `${SCREENS}/upload_preview.png` });
  await preview.getByTestId('preview-upload').click();
  await expect(page.getByText('上传成功')).toBeVisible();
  const list = page.getByTestId('homework-list-page');
  await expect(list.getByText('数学作业')).toBeVisible({ timeout: 5000 });

  // Only homework registered since the reset is listed, so the first entry is the one this test
  // has sent.
  const [homework] = uploads(standIn);
  // the list shows the new homework first, waiting
  await expect(list.getByTestId(`homework-${homework.id}`).getByText('等待批改')).toBeVisible();
  expect(homework).toMatchObject({ pupilId: 1, subjectType: 2, state: 0 });
  expect(homework.images).toHaveLength(2);
  const state = standIn.server.mock.state();
  // the homework lists of the service now hold it as waiting
  expect(state.homework.find({ pupilId: 1, subjectType: 2, state: 0 }).map((h) => h.id)).toContain(homework.id);
  // Compares what the app sent with what the service stored: the key goes out as imageUrl, and the
  // order of the pictures has to match too, since toEqual compares arrays place by place.
  const received = state.received.find((r) => r.path === '/homework/upload')!.body as { images: unknown[] };
  expect(received.images).toEqual(homework.images.map((i) => ({ height: i.height, imageUrl: i.key, width: i.width })));
  // the library picture (400 × 300, orientation 6) was stored re-encoded upright, not as it was
  expect(homework.images[0]).toMatchObject({ width: 300, height: 400 });
  // Looks at the stored bytes themselves, not at the sizes the app reported. 0xff 0xd8 is the
  // marker every JPEG starts with, and the comparison with the fixture shows that the file was not
  // passed through unchanged.
  const stored = new Uint8Array(state.stored.get(homework.images[0].key)!.bytes);
  expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
  expect(Buffer.from(stored).equals(readFileSync(fixturePath('page_o6.jpg')))).toBe(false);

  // back on the list leaves the road: neither the preview nor the camera is beneath
  await page.goBack();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect(page.getByTestId('upload-preview')).toHaveCount(0);
});

test('a low balance opens the dialog, which leads to the oil page with the tokens', async ({ page, standIn }) => {
  // Has to come after the fixture's reset and before the upload, as the balance matters when the
  // upload button is tapped.
  await standIn.control('oil', { pupilId: 1, litres: 0 });
  await openCamera(page, standIn);
  await cameraLive(page);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-count')).toHaveText('1');
  await toPreviewWithSubject(page, '语文');
  await page.getByTestId('preview-upload').click();
  const dialog = page.getByTestId('low-balance-dialog');
  await expect(dialog).toBeVisible();
  // A count of 0 passes at once when nothing is there, so it is checked only after the dialog is
  // up, when the upload has already been answered.
  await expect(page.getByText('上传失败')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/low_balance.png` });
  await dialog.getByTestId('low-balance-go').click();
  // The oil page is a document of its own inside an iframe, so its texts are out of reach of plain
  // page locators.
  const oil = page.frameLocator('iframe').first();
  await expect(oil.getByText('油量充值')).toBeVisible();
  await expect(oil.getByText('已收到令牌')).toBeVisible();
  // The refused upload must leave no homework behind.
  expect(uploads(standIn)).toHaveLength(0);
});

test('a shot is stored at the largest size the camera gives, and the live picture has its shape', async ({
  page,
  standIn,
}) => {
  await openCamera(page, standIn);
  await cameraLive(page);
  // Asks the running track for its limits instead of fixing numbers here, so the test follows
  // whatever the fake camera offers. Width and height are read as separate maxima and then taken
  // together as one size.
  const largest = await page.evaluate(() => {
    const track = (document.querySelector('video')!.srcObject as MediaStream).getVideoTracks()[0];
    const { width, height } = track.getCapabilities();
    return { width: width!.max!, height: height!.max! };
  });
  // the fake camera offers more than the browser's default of 640 × 480
  expect(largest.width * largest.height).toBeGreaterThan(640 * 480);
  // Polled because the box may still take its final shape after the first frame has arrived.
  await expect.poll(() => liveShape(page)).toBe(Math.round((largest.height / largest.width) * 1000));
  await page.screenshot({ path: `${SCREENS}/camera_largest.png` });

  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-count')).toHaveText('1');
  await toPreviewWithSubject(page, '数学');
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传成功')).toBeVisible();
  const [{ images }] = uploads(standIn);
  // The size is checked twice: here as the app registered it, and below as the header of the
  // stored JPEG states it. A picture scaled down on the way would fail the second check even if
  // the app reported the large size.
  expect(images[0]).toMatchObject(largest);
  const header = readJpegHeader(new Uint8Array(standIn.server.mock.state().stored.get(images[0].key)!.bytes));
  expect({ width: header.width, height: header.height }).toEqual(largest);
});

test('a failed storage upload keeps every picture on the preview, and a retry succeeds', async ({ page, standIn }) => {
  await openCamera(page, standIn);
  await twoShots(page);
  await toPreviewWithSubject(page, '英语');
  // With count 1 a single storage request fails. That is enough to fail the whole try of two
  // pictures, and it leaves the retry further down undisturbed.
  await standIn.control('fail', { kind: 'http500', path: '/qiniu/upload', count: 1 });
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传失败')).toBeVisible();
  await expect(page.getByTestId('upload-preview').getByText('上传(2)')).toBeVisible();
  expect(uploads(standIn)).toHaveLength(0);

  // back hands the pictures to the camera, and "下一步" brings them again
  await page.getByTestId('upload-preview').getByTestId('qo-app-bar-leading').click();
  await expect(page.getByTestId('camera-count')).toHaveText('2');
  // The subject is chosen again because the way back through the camera opens the preview anew.
  await toPreviewWithSubject(page, '英语');
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传成功')).toBeVisible();
  expect(uploads(standIn)).toHaveLength(1);
  expect(uploads(standIn)[0].images).toHaveLength(2);
});

test('a pupil without a grade sets one over the camera first', async ({ page, standIn }) => {
  // Pupil 2 is the one without a grade; the other tests use pupil 1, whose camera page opens
  // without this card.
  await openCamera(page, standIn, 2);
  const card = page.getByTestId('grade-selector');
  await expect(card.getByText('请先设置年级')).toBeVisible();
  // Saving is possible only after a grade has been tapped, so an empty choice cannot be sent.
  await expect(card.getByTestId('grade-save')).toBeDisabled();
  await card.getByTestId('grade-5').click();
  await card.getByTestId('grade-save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('camera-page')).toBeVisible();
  // Read from the service, because the toast alone would not prove that the grade was stored.
  expect(standIn.server.mock.state().pupils.find((p) => p.id === 2)!.grade).toMatchObject({ value: 5 });
});

test('a camera that fails to start offers "没有可用的摄像头", and a tap starts it again', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // The bind is needed: the browser's getUserMedia throws when it is called without its
    // MediaDevices object as this.
    const real = media.getUserMedia.bind(media);
    // A flag on the window lets the test free the camera later without a reload. A reload would
    // run this script again and set the flag back to true.
    (window as unknown as { __cameraBusy: boolean }).__cameraBusy = true;
    // Only requests whose video constraint is an object are refused while the flag is set; others
    // go to the real function. NotReadableError is the name browsers give when a camera exists but
    // cannot be read, for instance because something else holds it.
    media.getUserMedia = (constraints) =>
      (window as unknown as { __cameraBusy: boolean }).__cameraBusy && typeof constraints?.video === 'object'
        ? Promise.reject(new DOMException('Could not start video source', 'NotReadableError'))
        : real(constraints);
  });
  await openCamera(page, standIn);
  await expect(page.getByText('没有可用的摄像头')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __cameraBusy: boolean }).__cameraBusy = false));
  await page.getByText('没有可用的摄像头').click();
  await cameraLive(page);
});

test('a camera that starts after its page has gone is stopped', async ({ page, standIn }) => {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const real = media.getUserMedia.bind(media);
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    media.getUserMedia = async (constraints) => {
      const stream = await real(constraints);
      // The stream is recorded before the delay, so the test can see its tracks while the app is
      // still waiting for them.
      streams.push(stream);
      // the camera takes its time to start
      if (typeof constraints?.video === 'object') await new Promise((r) => setTimeout(r, 1500));
      return stream;
    };
  });
  await openCamera(page, standIn);
  // openCamera does not wait for the live picture, so the page can be left while the start is
  // still held back for 1.5 seconds. The stream then reaches an app whose camera page has gone.
  await page.getByTestId('camera-page').getByTestId('qo-app-bar-leading').click();
  await expect(page.getByTestId('camera-page')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
        // The length is checked first because every() is true for an empty list: without it the
        // poll would pass before any camera had started. A track reads 'ended' once it has been
        // stopped.
        return streams.length > 0 && streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended'));
      }),
    )
    .toBe(true);
});

test('in a desktop window the camera and the preview fill the app column, not the window', async ({
  page,
  standIn,
}) => {
  // Set before the app loads, so the pages are laid out for the wide window from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openCamera(page, standIn);
  await cameraLive(page);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-count')).toHaveText('1');
  const column = (await page.getByTestId('camera-page').boundingBox())!;
  expect(column.width).toBeLessThan(500);
  // Left edge and width must both equal the column's. Comparing widths alone would accept a
  // picture of the right size in the wrong place.
  expect((await page.getByTestId('camera-live').boundingBox())!).toMatchObject({ x: column.x, width: column.width });

  await page.getByTestId('camera-next').click();
  const picture = page.getByTestId('upload-preview').getByTestId('preview-picture-page');
  await expect(picture).toBeVisible();
  expect((await picture.boundingBox())!).toMatchObject({ x: column.x, width: column.width });
});

/** Sets the stall time of the uploads (a test hook of the builds outside production). */
const setStallMs = (page: Page, ms: number) =>
  page.evaluate(
    (v) => (window as unknown as { __pupil: { setUploadStallMs(ms: number): void } }).__pupil.setUploadStallMs(v),
    ms,
  );

/** Photo-like library pictures (1600 × 1200 unless told: a while on a slow link), picked on the camera page. */
async function pickPhotos(page: Page, count: number, width = 1600, height = 1200) {
  // The last argument differs for each photo, running from 1 to count, so the pictures are not all
  // made from the same input.
  const photos = await Promise.all(Array.from({ length: count }, (_, i) => photoLikeJpeg(width, height, 1, i + 1)));
  // The helper taps a button labelled with the count out of 9, so count can be 9 at most.
  await pickOnCameraPage(page, photos);
  await expect(page.getByTestId('camera-count')).toHaveText(String(count));
}

/** Photos picked on a fresh camera page, then the preview with 数学 chosen. */
async function photosOnPreview(page: Page, standIn: StandIn, count: number, width?: number, height?: number) {
  await openCamera(page, standIn);
  // When a caller leaves out width and height they arrive as undefined, and pickPhotos then falls
  // back to its own 1600 × 1200.
  await pickPhotos(page, count, width, height);
  await toPreviewWithSubject(page, '数学');
}

test('a slow uplink that keeps moving finishes, though the whole upload outlasts the stall time', async ({
  page,
  standIn,
}) => {
  // The success message alone may take up to 45 seconds, so the test as a whole gets more time
  // than that.
  test.setTimeout(60_000);
  const STALL_MS = 2000;
  // 153,600 bytes per second. The last check asks for more than 4000 ms of traffic at this pace,
  // so the pictures must come to more than 614,400 bytes together for the test to prove anything.
  const UPLINK = 150 * 1024;
  await photosOnPreview(page, standIn, 2);
  await setStallMs(page, STALL_MS);
  // The browser's own uplink slowed: it hands the body over at that pace, so
  // the progress follows the link (on a real slow network the buffers take it at once).
  const cdp = await page.context().newCDPSession(page);
  // Set only now, so that loading the app and picking the photos run at full speed. A throughput
  // of -1 leaves downloads unlimited; only what the page sends is slowed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: UPLINK,
  });
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 45_000 });
  expect(uploads(standIn)).toHaveLength(1);
  // the uplink carried the pictures for several stall times in all
  expect((storageBytes(standIn) / UPLINK) * 1000).toBeGreaterThan(2 * STALL_MS);
});

test('nine pictures on a storage link slower than the hand-over are all stored, and registered once', async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  // The storage's own link: the browser hands each body over at once, and the
  // link carries every picture for longer than the stall time.
  const STALL_MS = 1000;
  // 65,536 bytes per second. With a stall time of 1000 ms, the last check needs the pictures to
  // average more than 65,536 bytes, so that each one keeps the link busy beyond the stall time on
  // average.
  const LINK = 64 * 1024;
  await photosOnPreview(page, standIn, 9, 480, 360);
  await setStallMs(page, STALL_MS);
  await standIn.control('storage-bandwidth', { bytesPerSecond: LINK });
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 60_000 });
  expect(uploads(standIn)).toHaveLength(1);
  expect(uploads(standIn)[0].images).toHaveLength(9);
  // Nine requests for nine pictures: none was given up as stalled and sent a second time.
  expect(standIn.server.mock.state().upload.storageRequests).toBe(9);
  expect((storageBytes(standIn) / 9 / LINK) * 1000).toBeGreaterThan(STALL_MS);
});

test('a try whose upload fails stops its other uploads: after it, only the retry reaches the storage', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await photosOnPreview(page, standIn, 9, 480, 360);
  // The slow link keeps the other uploads of this try under way when one of them fails, so there
  // is something left to stop.
  await standIn.control('storage-bandwidth', { bytesPerSecond: 64 * 1024 });
  await standIn.control('fail', { kind: 'http500', path: '/qiniu/upload', count: 1 });
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传失败')).toBeVisible();
  // Taken once the failure shows. The last count must be exactly this number plus nine, so an
  // upload of the failed try that reached the storage afterwards would push it over.
  const reached = standIn.server.mock.state().upload.storageRequests;

  await standIn.control('storage-bandwidth', { bytesPerSecond: 0 });
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传成功')).toBeVisible();
  // the retry's pictures are encoded after the failed try's last ones, on the one picture worker
  expect(standIn.server.mock.state().upload.storageRequests).toBe(reached + 9);
  expect(uploads(standIn)).toHaveLength(1);
});

test('a storage link that stops moving fails the upload, the pictures stay, and a retry succeeds', async ({
  page,
  standIn,
}) => {
  await openCamera(page, standIn);
  // Shortens the wait: the failure can only come after the link has stood still for the stall
  // time, here 1.5 seconds.
  await setStallMs(page, 1500);
  await twoShots(page);
  await toPreviewWithSubject(page, '英语');
  await standIn.control('fail', { kind: 'stall', path: '/qiniu/upload', count: 1 });
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传失败')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('upload-preview').getByText('上传(2)')).toBeVisible();
  await expect(page.getByTestId('preview-picture-page').first()).toBeVisible();
  expect(uploads(standIn)).toHaveLength(0);

  // The stall was set for one request only, so this second try meets a working storage.
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传成功')).toBeVisible();
  expect(uploads(standIn)).toHaveLength(1);
});

// Each kind becomes a test of its own: one check that answers with an error status, and one whose
// answer cannot be used.
for (const kind of ['http500', 'malformed']) {
  test(`an upload check that fails (${kind}) says "上传失败" and keeps the pictures`, async ({ page, standIn }) => {
    await openCamera(page, standIn);
    await cameraLive(page);
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByTestId('camera-count')).toHaveText('1');
    await toPreviewWithSubject(page, '语文');
    await standIn.control('fail', { kind, path: '/homework/upload-check', count: 1 });
    await page.getByTestId('preview-upload').click();
    await expect(page.getByText('上传失败')).toBeVisible();
    await expect(page.getByTestId('upload-preview').getByText('上传(1)')).toBeVisible();
    // Not a single form reached the storage, which shows that the check comes before the pictures
    // are sent.
    expect(standIn.server.mock.state().uploads).toHaveLength(0);
  });
}

test('a registration whose answer is lost gives one homework, with one set of storage uploads', async ({
  page,
  standIn,
}) => {
  // Counts in the homework store and not in the list of registrations, as pupil 1 may have 数学
  // homework there from the start. Hence the count taken before and the comparison with before +
  // 1.
  const homeworkCount = () => standIn.server.mock.state().homework.find({ pupilId: 1, subjectType: 2 }).length;
  const before = homeworkCount();
  await openCamera(page, standIn);
  await twoShots(page);
  await toPreviewWithSubject(page, '数学');
  // the service registers the homework, and the connection drops before its answer
  await standIn.control('fail', { kind: 'dropAnswer', path: '/homework/upload', exact: true, count: 1 });
  await page.getByTestId('preview-upload').click();
  await expect(page.getByText('上传成功')).toBeVisible();
  await expect(page.getByTestId('homework-list-page')).toBeVisible({ timeout: 5000 });
  expect(homeworkCount()).toBe(before + 1);
  const state = standIn.server.mock.state();
  expect(state.uploads).toHaveLength(2);
  // One request only: the app has to find out that the homework exists by some other way than
  // sending the registration again.
  expect(state.received.filter((r) => r.path === '/homework/upload')).toHaveLength(1);
});

/** The oil taken for uploads since the reset. */
const oilTakenFor = (standIn: StandIn) =>
  standIn.server.mock
    .state()
    .rewards.of(1)
    .oilRecords.filter((r) => r.remark.startsWith('上传作业：'))
    .map((r) => r.change);
/**
 * Compares the whole path, so '/homework/upload' does not also count calls to
 * '/homework/upload-check'.
 */
const callsTo = (standIn: StandIn, path: string) =>
  standIn.server.mock.state().received.filter((r) => r.path === path).length;

// A registration whose answer is lost, and the question for it after it refused:
// "上传失败". The retry, wherever it comes from, asks first and sends nothing again.
for (const [road, retry] of [
  [
    'back on the camera and again',
    async (page: Page) => {
      await page.getByTestId('upload-preview').getByTestId('qo-app-bar-leading').click();
      await expect(page.getByTestId('camera-count')).toHaveText('2');
      await toPreviewWithSubject(page, '数学');
      await page.getByTestId('preview-upload').click();
    },
  ],
  [
    'another subject on the same preview',
    async (page: Page) => {
      // The subject is changed to 语文, but the homework is already registered as 数学. The checks
      // below still expect subjectType 2 alone, so the new choice must not create a second
      // homework.
      await page.getByTestId('upload-preview').getByText('语文', { exact: true }).click();
      await page.getByTestId('preview-upload').click();
    },
  ],
  [
    'the oil run out before the retry',
    async (page: Page, standIn: StandIn) => {
      // The balance drops to nothing after the first try has been paid for. A retry that began
      // afresh would run into the low balance dialog, which the checks below require to be absent.
      await standIn.control('oil', { pupilId: 1, litres: 0 });
      await page.getByTestId('preview-upload').click();
    },
  ],
] as const) {
  test(`a registration whose answer was lost is not sent again: ${road}`, async ({ page, standIn }) => {
    const oilTaken = () => oilTakenFor(standIn);
    const calls = (path: string) => callsTo(standIn, path);
    await openCamera(page, standIn);
    await twoShots(page);
    await toPreviewWithSubject(page, '数学');
    await standIn.control('fail', { kind: 'dropAnswer', path: '/homework/upload', exact: true, count: 1 });
    // After the lost answer the app asks for the homework list to see whether the registration
    // went through. This makes that question fail once, so the app cannot know and reports a
    // failure; the retry's question is answered.
    await standIn.control('fail', { kind: 'http500', path: '/student/homework-page', count: 1 });
    await page.getByTestId('preview-upload').click();
    await expect(page.getByText('上传失败')).toBeVisible();
    // The oil was already taken when the service registered the homework, although the page
    // reports a failure. The same single entry after the retry shows that nothing was charged
    // twice.
    expect(oilTaken()).toEqual([-20]);

    await retry(page, standIn);
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(page.getByTestId('homework-list-page').getByText('数学作业')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('low-balance-dialog')).toHaveCount(0);
    expect(uploads(standIn).map((h) => h.subjectType)).toEqual([2]);
    // These counts cover both tries, so 1 means that the retry sent no registration, no check and
    // no request for an image token. The two storage uploads are those of the first try as well.
    expect(calls('/homework/upload')).toBe(1);
    expect(calls('/homework/upload-check')).toBe(1);
    expect(calls('/homework/image-token')).toBe(1);
    expect(standIn.server.mock.state().uploads).toHaveLength(2);
    expect(oilTaken()).toEqual([-20]);
  });
}

test('an upload tried again from a new preview while the first still registers gives one homework', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openCamera(page, standIn);
  await twoShots(page);
  await toPreviewWithSubject(page, '数学');
  // Holds the answer for 12 seconds, long enough to go back and upload again while the first
  // registration is still open.
  await standIn.control('fail', { kind: 'delay', ms: 12_000, path: '/homework/upload', exact: true, count: 1 });
  await page.getByTestId('preview-upload').click();
  // Waits until the request has arrived at the service. Going back any earlier would test a
  // registration that had not yet begun.
  await expect.poll(() => callsTo(standIn, '/homework/upload')).toBe(1);
  // the loading overlay does not hold the browser's back
  await page.goBack();
  await expect(page.getByTestId('camera-count')).toHaveText('2');
  await toPreviewWithSubject(page, '数学');
  await page.getByTestId('preview-upload').click();

  // The limit is longer than the 12 second delay, since success may show only when the first
  // registration is answered.
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('homework-list-page').getByText('数学作业')).toBeVisible({ timeout: 5000 });
  expect(uploads(standIn).map((h) => h.subjectType)).toEqual([2]);
  expect(callsTo(standIn, '/homework/upload')).toBe(1);
  expect(callsTo(standIn, '/homework/upload-check')).toBe(1);
  expect(oilTakenFor(standIn)).toEqual([-20]);
});

/** Whether the live picture is shown mirrored: the video's transforms and those of the boxes around it. */
const liveMirrored = (page: Page) =>
  page.evaluate(() => {
    // Each mirroring flips the sign, so two of them around the video cancel out: -1 × -1 gives 1,
    // which is not mirrored. Without a video the loop does not run and the answer is false, so
    // cameraLive has to come first.
    let sign = 1;
    for (let el: Element | null = document.querySelector('video'); el; el = el.parentElement) {
      const t = getComputedStyle(el).transform;
      // The a of the matrix is its horizontal scale. scaleX(-1) computes to matrix(-1, 0, 0, 1, 0,
      // 0), whose a is -1.
      if (t !== 'none') sign *= Math.sign(new DOMMatrix(t).a);
    }
    return sign < 0;
  });

// Only a camera that reports facing the user is shown mirrored; a missing report counts as not
// mirrored.
for (const [facing, mirrored] of [
  [undefined, false],
  ['environment', false],
  ['user', true],
] as const) {
  test(`the live picture of a camera reporting facing ${facing ?? 'nothing'} is ${mirrored ? '' : 'not '}mirrored`, async ({
    page,
    standIn,
  }) => {
    if (facing) {
      await page.addInitScript((f) => {
        // Keeps the real function and calls it on the same track, so the other settings stay true
        // and only facingMode is replaced. Without a facing in the table the browser's own report
        // is left as it is.
        const settings = MediaStreamTrack.prototype.getSettings;
        MediaStreamTrack.prototype.getSettings = function () {
          return { ...settings.call(this), facingMode: f };
        };
      }, facing);
    }
    await openCamera(page, standIn);
    await cameraLive(page);
    expect(await liveMirrored(page)).toBe(mirrored);
  });
}

/** The camera shots the app keeps in its photo folder. */
const keptShots = (page: Page) =>
  page.evaluate(async () => {
    type Entry = { name: string; isDirectory: boolean; list(): Promise<Entry[]> };
    const files = (window as unknown as { __pupil: { tempFiles: { temporaryDirectory(): Promise<Entry> } } }).__pupil
      .tempFiles;
    // A folder that does not exist counts as no shots, so callers can wait for 0 whether the app
    // empties the folder or removes it.
    const folder = (await (await files.temporaryDirectory()).list()).find((e) => e.name === 'vorby');
    return folder ? (await folder.list()).filter((e) => !e.isDirectory).length : 0;
  });

/**
 * Starts from a camera page without pictures. The count is awaited between the clicks because two
 * clicks in quick succession give only one shot, as takeThree shows.
 */
async function twoShots(page: Page) {
  await cameraLive(page);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-count')).toHaveText('1');
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-count')).toHaveText('2');
}

/** Every picture the preview shows has loaded. */
const previewPicturesLoaded = (page: Page) =>
  page.getByTestId('upload-preview').evaluate((el) => {
    // complete is also true for an image that failed to load, so naturalWidth has to be above 0 as
    // well. An empty preview does not count as loaded.
    const pictures = Array.from(el.querySelectorAll('img'));
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });

test('camera shots are freed once no page can show them, round after round', async ({ page, standIn }) => {
  await openCamera(page, standIn);
  const camera = page.getByTestId('camera-page');

  // left by its close icon without going on
  await twoShots(page);
  // Shows that the shots really are in the folder; without this the wait for 0 below could pass
  // without anything having been freed.
  expect(await keptShots(page)).toBe(2);
  await camera.getByTestId('qo-app-bar-leading').click();
  await expect(camera).toHaveCount(0);
  await expect.poll(() => keptShots(page)).toBe(0);

  // left by the browser's back from the preview: forward can bring the preview back, with its pictures
  await openRoute(page, 'camera');
  await twoShots(page);
  await page.getByTestId('camera-next').click();
  await expect(page.getByTestId('upload-preview')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('camera-count')).toHaveText('2');
  await page.goBack();
  await expect(camera).toHaveCount(0);
  // Read after the camera page has gone, the moment at which the first part of the test saw its
  // shots freed. Here they have to stay, because forward still leads to pages that show them.
  expect(await keptShots(page)).toBe(2);
  await page.goForward();
  await expect(camera).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('upload-preview').getByText('上传(2)')).toBeVisible();
  await expect.poll(() => previewPicturesLoaded(page)).toBe(true);
  // the preview opened again by forward leaves by its back icon to a camera page of its own, which
  // shows none of them, and no history entry can show them again
  await page.getByTestId('upload-preview').getByTestId('qo-app-bar-leading').click();
  await expect(page.getByTestId('upload-preview')).toHaveCount(0);
  await expect(page.getByTestId('camera-count')).toHaveCount(0);
  await expect.poll(() => keptShots(page)).toBe(0);
  await camera.getByTestId('qo-app-bar-leading').click();
  await expect(camera).toHaveCount(0);

  // uploaded: freed once the homework is registered and the road has ended
  for (let round = 0; round < 2; round++) {
    // The second round runs in the same loaded app, so anything the first round left behind would
    // keep its count from returning to 0.
    await openRoute(page, 'camera');
    await twoShots(page);
    await toPreviewWithSubject(page, '数学');
    await page.getByTestId('preview-upload').click();
    await expect(page.getByTestId('homework-list-page')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => keptShots(page)).toBe(0);
    await page.goBack();
    await expect(page.getByTestId('homework-list-page')).toHaveCount(0);
  }
  expect(uploads(standIn)).toHaveLength(2);
});

test('a zoomed picture on the preview glides on after a fast pan is let go', async ({ page, standIn }) => {
  await openCamera(page, standIn);
  await cameraLive(page);
  await page.getByTestId('camera-shutter').click();
  await expect(page.getByTestId('camera-count')).toHaveText('1');
  await page.getByTestId('camera-next').click();
  const picture = page.getByTestId('upload-preview').getByTestId('preview-picture');
  await expect(picture).toBeVisible();
  // the wheel zooms in about the centre, to 4× at least; a quick drag to the right glides on
  const centre = await wheelZoom(page, picture, 4);
  expect((await shownZoom(picture)).scale).toBeGreaterThanOrEqual(4);
  // The helper measures from the point of release, so the drag itself does not count. It tries
  // again until the glide passes 40 pixels, three times at most.
  expect(await glideAfterFlick(page, picture, centre)).toBeGreaterThan(40);
  await page.screenshot({ path: `${SCREENS}/preview_glide.png` });
});

/** Two shots on the preview, both loaded. */
async function previewOfTwo(page: Page, standIn: StandIn) {
  await openCamera(page, standIn);
  await twoShots(page);
  await page.getByTestId('camera-next').click();
  // The pictures must be loaded before a test zooms or drags them, as those steps measure the
  // picture's box.
  await expect.poll(() => previewPicturesLoaded(page)).toBe(true);
  return page.getByTestId('upload-preview');
}

test('a swipe that reaches the edge of a zoomed picture turns the page, which drops the zoom', async ({
  page,
  standIn,
}) => {
  const preview = await previewOfTwo(page, standIn);
  const first = preview.getByTestId('preview-picture').nth(0);
  const centre = await wheelZoom(page, first, 2);
  // a touch swipe to the left, longer than the zoomed picture has room to move
  await touchSwipe(page, centre.y, 350, 10);
  await expect(preview.getByTestId('preview-dot-current')).toHaveText('2');
  // The first picture has left the view but is still in the page, so its scale can be read there.
  // It is polled because the reset may follow the change of page.
  await expect.poll(async () => (await shownZoom(first)).scale).toBe(1);
});

test.describe('in a desktop window', () => {
  // Touch is switched off as well, so the pages can only be turned by the mouse.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("a mouse drag turns the preview's pages; zoomed, the picture pans and past its edge turns the page", async ({
    page,
    standIn,
  }) => {
    const preview = await previewOfTwo(page, standIn);
    const pager = (await preview.getByTestId('preview-pager').boundingBox())!;
    const y = pager.y + pager.height / 2;
    const drag = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Twelve moves on the way make this a real drag; a single jump would give the page only one
      // move between press and release.
      await page.mouse.move(to, y, { steps: 12 });
      await page.mouse.up();
    };
    // Turns a share of the pager's width into a place on the page. For a pager at 400 that is 500
    // wide, at(0.8) is 800 and at(0.2) is 500, so that drag goes 300 pixels to the left, to the
    // next picture.
    const at = (share: number) => pager.x + pager.width * share;
    const current = preview.getByTestId('preview-dot-current');

    await drag(at(0.8), at(0.2));
    await expect(current).toHaveText('2');
    await drag(at(0.2), at(0.8));
    await expect(current).toHaveText('1');
    await drag(at(0.8), at(0.2));
    await expect(current).toHaveText('2');
    // neither a long press nor a tap: the subjects still show
    await expect(preview.getByTestId('subject-chooser')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/preview_desktop_drag.png` });

    // zoomed, a drag within the picture's room moves the picture, not the page
    const second = preview.getByTestId('preview-picture').nth(1);
    const centre = await wheelZoom(page, second, 2);
    await drag(centre.x - 50, centre.x + 50);
    // The zoom was about the centre, so the offset starts near 0, and a drag of 100 pixels should
    // carry the picture almost as far.
    await expect.poll(async () => (await shownZoom(second)).x).toBeGreaterThan(90);
    await expect(current).toHaveText('2');
    // past its edge the rest of the drag turns the page
    await drag(centre.x - 150, centre.x + 150);
    await expect(current).toHaveText('1');
  });
});

// One shape of 4:3, one wide and one upright, so a fixed shape for the live picture could not pass
// all three.
for (const [width, height] of [
  [640, 480],
  [1280, 720],
  [720, 1280],
] as const) {
  test(`the live picture of a camera that shows ${width} × ${height} has that shape`, async ({ page, standIn }) => {
    // the camera gives pictures of this size
    await page.addInitScript(
      ([w, h]) => {
        // An exact size makes the browser refuse the request when the camera cannot meet it, so a
        // live picture proves that the stream has this size. Requests without an object for video
        // pass unchanged.
        const media = navigator.mediaDevices;
        const real = media.getUserMedia.bind(media);
        media.getUserMedia = (constraints) =>
          real(
            typeof constraints?.video === 'object'
              ? { ...constraints, video: { ...constraints.video, width: { exact: w }, height: { exact: h } } }
              : constraints,
          );
      },
      [width, height],
    );
    await openCamera(page, standIn);
    await cameraLive(page);
    // The expected values are 750 for 640 × 480, 563 for 1280 × 720 and 1778 for 720 × 1280.
    await expect.poll(() => liveShape(page)).toBe(Math.round((height / width) * 1000));
    await page.screenshot({ path: `${SCREENS}/camera_${width}x${height}.png` });
  });
}
