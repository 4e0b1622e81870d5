import type { Locator, Page } from '@playwright/test';

// Scrolling and pulling a page's pull-to-refresh list with the mouse wheel, as a pupil would, and
// holding one of its loads.

/** Scrolls the list to its end. */
export async function wheelToEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.getByTestId('refresh-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

/** Scrolls the list to its top, then pulls it down past the trigger: a refresh. */
export async function wheelPull(page: Page, list: Locator): Promise<void> {
  const box = (await list.getByTestId('refresh-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, -600);
}

/** Holds the next request to `url` (a glob) until `release`, so its load runs as long as the test needs. */
export async function holdNext(page: Page, url: string): Promise<{ release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    url,
    async (route) => {
      await held;
      await route.fallback();
    },
    { times: 1 },
  );
  return { release };
}
