import type { Page } from '@playwright/test';

import { openRoute, readApp, signIn, withApp } from './support/app';
import { expect, seedStorage, test } from './support/fixtures';
import { addToLibrary, fixturePath, startCall, waitForPictures } from './support/pictures';
import { CONSENTED } from './support/pupil';

// Every page scrolls inside the window: on each page the app can show, the
// last thing it draws is brought into view by scrolling as a user does (the
// wheel over the page), on a small phone, the test phone and a desktop
// window, where the app is a centred column.

const WINDOWS = [
  { name: 'small phone', viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true },
  { name: 'test phone', viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true },
  { name: 'desktop window', viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
];

// Arguments that make the routes reading them show their own page.
const ARGS: Record<string, unknown> = {
  'homework-detail': { homeworkId: 1 },
  report: { homeworkId: 1 },
  'mistake-list': { subjectType: 1 },
  'mistake-detail': { id: 1 },
};

const depth = (page: Page) => readApp(page, (h) => h.AppRoute.navigatorState.getRootState().routes.length as number);

/** Waits for the page that `open` shows to become the top one. */
async function opened(page: Page, open: () => Promise<unknown>): Promise<void> {
  const before = await depth(page);
  await open();
  await expect.poll(() => depth(page)).toBe(before + 1);
}

/**
 * Marks the last element the top page draws (the stack draws its routes in
 * order, the toast and loading layers after them); whether there is one.
 */
const markLast = (page: Page) =>
  page.evaluate(() => {
    document.querySelectorAll('[data-last-element]').forEach((e) => e.removeAttribute('data-last-element'));
    const drawn = (e: Element) => {
      const r = e.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        getComputedStyle(e).visibility !== 'hidden' &&
        !e.closest('[data-testid="toast-layer"], [data-testid="loading-overlay"]')
      );
    };
    const all = Array.from(document.querySelectorAll('#root *')).filter(drawn);
    all[all.length - 1]?.setAttribute('data-last-element', '');
    return all.length > 0;
  });

/** Scrolls with the wheel until the last element of the top page is in view; fails if it never is. */
async function expectLastReachable(page: Page, what: string): Promise<void> {
  // let the page slide in and lay out
  await page.waitForTimeout(400);
  const last = page.locator('[data-last-element]');
  expect(await markLast(page), `${what}: draws something`).toBe(true);
  const size = page.viewportSize()!;
  const scrollToLast = async () => {
    for (let i = 0; i < 60; i++) {
      // marked again only when it went (a page that loaded): an endless list keeps its mark
      if ((await last.count()) === 0) expect(await markLast(page), `${what}: draws something`).toBe(true);
      const box = await last.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= size.height && (await inView(page))) break;
      await page.mouse.move(box ? box.x + box.width / 2 : size.width / 2, size.height / 2);
      await page.mouse.wheel(0, box && box.y < 0 ? -300 : 300);
      await page.waitForTimeout(50);
    }
  };
  // a page still loading (the web page's progress bar) can take its last element away after the scroll
  await expect(async () => {
    await scrollToLast();
    await expect(last, `${what}: its last element can be scrolled to`).toBeInViewport({ ratio: 0.9, timeout: 2000 });
  }).toPass({ timeout: 10_000 });
}

/** Whether the marked element shows at least 90 % inside the window, clipped as the browser clips it. */
const inView = (page: Page) =>
  page.locator('[data-last-element]').evaluate(
    (e) =>
      new Promise<boolean>((resolve) => {
        const o = new IntersectionObserver(([entry]) => {
          o.disconnect();
          resolve(entry.intersectionRatio >= 0.9);
        });
        o.observe(e);
      }),
  );

/** Closes the top page. */
async function closeTop(page: Page): Promise<void> {
  const before = await depth(page);
  await withApp(page, (h) => h.AppRoute.pop());
  await expect.poll(() => depth(page)).toBe(before - 1);
}

for (const window of WINDOWS) {
  test.describe(window.name, () => {
    test.use({ viewport: window.viewport, isMobile: window.isMobile, hasTouch: window.hasTouch });

    test('a new pupil: the welcome, the consent, the login and registration steps and the web page', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByText('同意并使用')).toBeVisible();
      await expectLastReachable(page, 'the consent');
      await page.getByText('同意并使用').click();
      await expect.poll(() => depth(page)).toBe(1);
      await expectLastReachable(page, 'the welcome page');

      for (const name of ['login', 'register']) {
        await opened(page, () => openRoute(page, name));
        await expectLastReachable(page, name);
      }
      // the registration's code step
      await page.getByTestId('register-phone-input').fill('13900000009');
      await opened(page, () => page.getByTestId('phone-next').click());
      await expectLastReachable(page, 'the code step');
      await closeTop(page);
      await closeTop(page);
      // the forgotten-password page
      await opened(page, () => page.getByText('忘记密码').click());
      await expectLastReachable(page, 'the forgotten password');
      await closeTop(page);
      await closeTop(page);
      await opened(page, () => withApp(page, (h) => void h.WebViewBox.goPage(h.PathConstant.privacyClauseUrl)));
      await expectLastReachable(page, 'the web page');
    });

    test('a signed-in pupil: every named route and the pages the shared views push', async ({ page, standIn }) => {
      test.setTimeout(120_000);
      await signIn(page, standIn);
      await seedStorage(page, CONSENTED);
      await page.goto('/');
      await expect(page.getByTestId('tab-navigator')).toBeVisible();
      await expectLastReachable(page, 'the tab shell');

      const names = await readApp(page, (h) => h.AppRoute.navigatorState.getRootState().routeNames as string[]);
      const named = names.filter((n) => !n.startsWith('_') && n !== '/');
      expect(named).toContain('404');
      for (const name of named) {
        await opened(page, () => openRoute(page, name, ARGS[name]));
        await expectLastReachable(page, name);
        await closeTop(page);
      }

      for (const part of ['chrome', 'forms']) {
        await opened(page, () => withApp(page, (h, p) => void h.showWidgets(p), part));
        await expectLastReachable(page, `the ${part} showcase`);
        await closeTop(page);
      }

      await waitForPictures(page);
      // room for one: the preview shows one picture (a strip of nine runs past the window sideways)
      await opened(page, () => startCall(page, 'picked', 'pickAsset', { maxCount: 1 }));
      await addToLibrary(page, Array<string>(35).fill('quadrants_o1.jpg'));
      await expect(page.getByTestId('gallery-cell')).toHaveCount(35);
      await expect(page.getByText('确定(1/1)')).toBeVisible();
      await expectLastReachable(page, 'the gallery with 35 pictures');
      await opened(page, () => page.getByTestId('gallery-preview').click());
      await expectLastReachable(page, 'the preview');
      await closeTop(page);
      await closeTop(page);

      await opened(page, () => startCall(page, 'cut', 'pickPicture', { confirmText: '确定' }));
      await expectLastReachable(page, 'the picture picker');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('picture-picker-camera').click();
      await (await chooser).setFiles(fixturePath('page_o1.jpg'));
      await expect(page.getByTestId('crop-picture')).toBeVisible();
      await expectLastReachable(page, 'the cutter');
    });
  });
}
