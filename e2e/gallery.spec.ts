/*
 * Drives the pickAsset call from start to result in a browser. A call is started under a name, the
 * gallery is worked by click, wheel and touch, and the value handed back is read under the same
 * name. Pictures enter the library through addToLibrary once the call has opened the gallery, and
 * their ids web-1, web-2 and so on follow the order of adding. The hook loads the app afresh for
 * each test, so the numbering starts again at 1. The last test makes no call and pushes a named
 * route instead.
 */
import { signIn } from './support/app';
import { expect, test } from './support/fixtures';
import {
  addToLibrary,
  glideAfterFlick,
  resultOf,
  shownZoom,
  startCall,
  touchSwipe,
  waitForPictures,
  wheelZoom,
} from './support/pictures';

// Choosing pictures from the web library: added through the browser's file
// chooser, chosen in an order, previewed, and handed back in that order.

type Asset = { id: string; uri: string; width: number; height: number };

test.beforeEach(async ({ page }) => {
  // Consent given on an earlier launch: no dialog above the pages under test.
  await page.addInitScript(() => localStorage.setItem('privacy-status', 'true'));
  // An init script acts on later loads only, so it has to be registered before this goto; the
  // consent is then in storage before the app's own code runs.
  await page.goto('/');
  await waitForPictures(page);
});

test('pictures added are selected; chosen again, previewed and confirmed they come back in the order chosen', async ({
  page,
}) => {
  await startCall(page, 'picked', 'pickAsset', { maxCount: 9 });
  await expect(page.getByTestId('gallery-page')).toBeVisible();
  await expect(page.getByText('确定(0/9)')).toBeVisible();
  await addToLibrary(page, ['quadrants_o1.jpg', 'quadrants_o6.jpg', 'page_o1.jpg', 'quadrants_o3.jpg']);
  const cells = page.getByTestId('gallery-cell');
  await expect(cells).toHaveCount(4);
  const marks = page.getByTestId('gallery-cell-mark');
  await expect(page.getByText('确定(4/9)')).toBeVisible();
  await expect(marks).toHaveText(['1', '2', '3', '4']);

  // Removing the first two closes the gap: the third and fourth pictures go from 3 and 4 to 1 and
  // 2. The first, chosen again, joins at the end as 3 and does not regain its old place, so the
  // marks read 3, empty, 1, 2 in cell order.
  await marks.nth(0).click();
  await marks.nth(1).click();
  await expect(page.getByText('确定(2/9)')).toBeVisible();
  await marks.nth(0).click();
  await expect(page.getByText('确定(3/9)')).toBeVisible();
  await expect(page.getByText('预览(3)')).toBeVisible();
  await expect(marks).toHaveText(['3', '', '1', '2']);
  await page.screenshot({ path: 'e2e/.artifacts/screens/gallery.png' });

  await page.getByTestId('gallery-preview').click();
  const preview = page.getByTestId('gallery-preview-page');
  // The total is the 3 chosen pictures, not the 4 in the library.
  await expect(preview.getByText('1/3')).toBeVisible();
  await expect(preview.getByText('确定(3/9)')).toBeVisible();
  await expect(preview.getByTestId('preview-strip-item')).toHaveCount(3);
  await expect(preview.getByTestId('preview-strip-item').nth(0).getByTestId('preview-strip-current')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/screens/gallery_preview.png' });

  // a swipe to the second page moves the border along the strip
  await preview.getByTestId('preview-pager').evaluate((el) => (el.scrollLeft = el.clientWidth));
  await expect(preview.getByText('2/3')).toBeVisible();
  await expect(preview.getByTestId('preview-strip-item').nth(1).getByTestId('preview-strip-current')).toBeVisible();
  // a tap on the strip jumps
  await preview.getByTestId('preview-strip-item').nth(2).click();
  await expect(preview.getByText('3/3')).toBeVisible();

  await preview.getByTestId('preview-confirm').click();
  // Confirming here closes the preview alone. The selection still stands at 3, and the call is
  // settled by the gallery's own button.
  await expect(page.getByTestId('gallery-preview-page')).toHaveCount(0);
  await expect(page.getByText('确定(3/9)')).toBeVisible();
  await page.getByTestId('gallery-confirm').click();

  const picked = await resultOf<Asset[]>(page, 'picked');
  // The two quadrants pictures have the same size, so the sizes only prove that page_o1.jpg comes
  // first; the ids below tell the other two apart.
  expect(picked.map((a) => [a.width, a.height])).toEqual([
    [300, 400],
    [120, 80],
    [120, 80],
  ]);
  expect(picked.map((a) => a.id)).toEqual(['web-3', 'web-4', 'web-1']);
  await expect(page.getByTestId('gallery-page')).toHaveCount(0);
});

test('a cell opens the album at that picture, without a strip or "确定"; touch turns pages, the wheel zooms, a quick pan glides', async ({
  page,
}) => {
  await startCall(page, 'picked', 'pickAsset', { maxCount: 9 });
  await addToLibrary(page, ['quadrants_o1.jpg', 'quadrants_o6.jpg', 'page_o1.jpg']);
  // nth counts from 0, so this is the third picture and the preview has to open at 3/3, not at its
  // first page.
  await page.getByTestId('gallery-cell-open').nth(2).click();
  const preview = page.getByTestId('gallery-preview-page');
  await expect(preview.getByText('3/3')).toBeVisible();
  await expect(preview.getByTestId('preview-strip')).toHaveCount(0);
  await expect(preview.getByTestId('preview-confirm')).toHaveCount(0);

  // a sideways touch drag turns back a page
  await touchSwipe(page, 400, 60, 300);
  await expect(preview.getByText('2/3')).toBeVisible();

  // the mouse wheel zooms the page shown, up to 3×
  const shown = preview.getByTestId('preview-picture').nth(1);
  // Measured before zooming: the width is the base of the ratio below, and the centre is used
  // again for the drag.
  const before = (await shown.boundingBox())!;
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
  await page.waitForTimeout(1000); // past 3× it springs back
  const zoomed = (await shown.boundingBox())!;
  // One decimal digit accepts a ratio within 0.05 of 3.
  expect(zoomed.width / before.width).toBeCloseTo(3, 1);
  // zoomed, a quick drag glides on once let go
  const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  expect(await glideAfterFlick(page, shown, centre)).toBeGreaterThan(40);
});

test('a swipe that reaches the edge of a zoomed picture turns the page, which drops the zoom', async ({ page }) => {
  await startCall(page, 'picked', 'pickAsset', { maxCount: 9 });
  await addToLibrary(page, ['quadrants_o1.jpg', 'quadrants_o6.jpg', 'page_o1.jpg']);
  await page.getByTestId('gallery-cell-open').nth(1).click();
  const preview = page.getByTestId('gallery-preview-page');
  await expect(preview.getByText('2/3')).toBeVisible();
  const shown = preview.getByTestId('preview-picture').nth(1);
  const centre = await wheelZoom(page, shown, 2);
  // a touch swipe to the left, longer than the zoomed picture has room to move
  await touchSwipe(page, centre.y, 350, 10);
  await expect(preview.getByText('3/3')).toBeVisible();
  // The locator still points at the second picture although the third page is showing. The scale
  // is polled because it may return to 1 a little after the page number changes.
  await expect.poll(async () => (await shownZoom(shown)).scale).toBe(1);
});

test('the limit, an empty preview and leaving without confirming', async ({ page }) => {
  // Without maxCount the limit is one picture, as the 0/1 shows.
  await startCall(page, 'picked', 'pickAsset');
  await expect(page.getByText('确定(0/1)')).toBeVisible();
  await page.getByTestId('gallery-preview').click();
  await expect(page.getByText('请先选择图片')).toBeVisible();
  // of two pictures added, the first fills the one place
  await addToLibrary(page, ['quadrants_o1.jpg', 'quadrants_o3.jpg']);
  const marks = page.getByTestId('gallery-cell-mark');
  await expect(page.getByText('选择已经达到上限了')).toBeVisible();
  await expect(page.getByText('确定(1/1)')).toBeVisible();
  await expect(marks).toHaveText(['1', '']);
  // At the limit a tap on another picture neither adds it nor swaps it in; the count stays at 1/1.
  await marks.nth(1).click();
  await expect(page.getByText('确定(1/1)')).toBeVisible();
  // removing frees the place
  await marks.nth(0).click();
  await marks.nth(1).click();
  await expect(marks.nth(1)).toHaveText('1');
  await page.getByTestId('qo-app-bar-leading').click();
  // Leaving gives undefined even though a picture is chosen, while a refused library gives an
  // empty array, so a caller can tell the two apart.
  expect(await resultOf(page, 'picked')).toBeUndefined();
});

test('the album sheet lists the library as "最近"; pictures stay for the session', async ({ page }) => {
  await startCall(page, 'first', 'pickAsset', { maxCount: 9 });
  await page.getByTestId('gallery-albums').click();
  await expect(page.getByText('没有文件夹')).toBeVisible();
  // Playwright clicks the centre of an element by default; the corner keeps the click clear of
  // anything drawn over the middle of the barrier.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await addToLibrary(page, ['quadrants_o1.jpg', 'quadrants_o3.jpg']);
  await page.getByTestId('gallery-albums').click();
  await expect(page.getByText('最近(2)')).toBeVisible();
  await page.getByText('最近(2)').click();
  await expect(page.getByTestId('gallery-album-sheet')).toHaveCount(0);
  await page.getByTestId('gallery-confirm').click();
  expect((await resultOf<Asset[]>(page, 'first')).map((a) => a.id)).toEqual(['web-1', 'web-2']);

  // a second gallery shows what was added before
  await startCall(page, 'second', 'pickAsset', { maxCount: 9 });
  await expect(page.getByTestId('gallery-cell')).toHaveCount(2);
});

test('a refused library shows the settings hint and opens nothing', async ({ page }) => {
  // Set on the window of the page already loaded, and before the call that reads it; another load
  // would wipe it.
  await page.evaluate(
    () => ((window as unknown as { __photoLibraryPermission: string }).__photoLibraryPermission = 'permanentlyDenied'),
  );
  await startCall(page, 'picked', 'pickAsset', { maxCount: 9 });
  await expect(page.getByText('请打开存储权限')).toBeVisible();
  expect(await resultOf(page, 'picked')).toEqual([]);
  await expect(page.getByTestId('gallery-page')).toHaveCount(0);
});

test('the named route "gallery" is an empty preview: 1/0, no pages, no strip', async ({ page, standIn }) => {
  // A token the service knows: the home tab beneath loads with it.
  await signIn(page, standIn);
  // The load in the hook came before signIn, so the app is started again with the pupil signed in.
  await page.goto('/');
  // The handle appears some time after the load, and pushing a route before it exists would throw.
  await page.waitForFunction(() => (window as unknown as { __pupil?: { AppRoute?: unknown } }).__pupil?.AppRoute);
  await page.evaluate(() => {
    void (window as unknown as { __pupil: { AppRoute: { pushNamed(n: string): unknown } } }).__pupil.AppRoute.pushNamed(
      'gallery',
    );
  });
  const preview = page.getByTestId('gallery-preview-page');
  // The page number starts at 1 even with no pictures, hence 1 of 0.
  await expect(preview.getByText('1/0')).toBeVisible();
  await expect(preview.getByTestId('preview-page')).toHaveCount(0);
  await expect(preview.getByTestId('preview-strip')).toHaveCount(0);
  await expect(preview.getByTestId('preview-confirm')).toHaveCount(0);
});
