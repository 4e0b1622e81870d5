import { expect, type Page } from '@playwright/test';

import { readApp, signIn, withApp } from './support/app';
import { seedStorage, test } from './support/fixtures';
import { CONSENTED, snap } from './support/pupil';

// Notification taps delivered through the push service of the web build, as
// the service hands them to the app.

const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');

/** A tap on a notification with these extra values; `asText` sends the event as JSON text. */
const tap = (page: Page, extrasMap: Record<string, unknown>, action: unknown = 2, asText = false) =>
  withApp(
    page,
    (h, a: { event: unknown; asText: boolean }) => h.push.deliver(a.asText ? JSON.stringify(a.event) : a.event),
    { event: { action, result: { extrasMap } }, asText },
  );

/** The back key. */
const back = (page: Page) => withApp(page, (h) => h.AppRoute.maybePop());

/**
 * `params` is JSON text inside the extras, not a nested object, so an event sent as text carries
 * JSON within JSON.
 */
const homework12 = { page: 'homework-detail', params: JSON.stringify({ homeworkId: 12 }) };

test('a tap on a page that needs a login opens the login page while signed out', async ({ page }) => {
  await seedStorage(page, CONSENTED);
  await page.goto('/');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await tap(page, homework12);
  await expect(page.getByTestId('password-login-page')).toBeVisible();
});

test('taps open the named page with its arguments, and nothing for an unknown page or another action', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  await tap(page, { page: 'no-such-page', url: `${standIn.url}/order` });
  // The same extras do open a page with action 2, so only the action can be what stops this tap.
  await tap(page, homework12, '3');
  // A page that does not open gives no event to wait for, so a wrongly opened one gets time to
  // appear before the tabs are checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('tab-navigator')).toBeInViewport();

  // "upload" of any value: the list after an upload.
  await tap(page, {
    page: 'homework-list',
    params: JSON.stringify({ subjectType: 1, subjectName: '语文', upload: 1 }),
  });
  await expect(page.getByTestId('homework-list-page')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('tab-navigator')).toBeInViewport();

  // Here the action is the text "2" and the whole event is JSON text; the taps above sent the
  // number 2 in an object. Both forms must open the page.
  await tap(page, homework12, '2', true);
  await expect(page.getByTestId('homework-detail-page')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('tab-navigator')).toBeInViewport();
  // Arguments that are not a JSON object: the page opens without them, and so shows the not-found page.
  await tap(page, { page: 'homework-detail', params: '{not json' });
  await expect(page.getByTestId('not-found-page')).toBeVisible();
});

test('a tap with "auth" gives the H5 page the tokens, another origin never gets them', async ({ page, standIn }) => {
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  expect(await readApp(page, (h) => h.GlobalProvider.registrationId)).toMatch(/^local-/);

  // `auth` is false and the page still receives the tokens: the presence of the key counts, not
  // its value.
  await tap(page, { url: `${standIn.url}/order`, auth: false, title: '推送订单' });
  await expect(frame(page).locator('#tokens')).toHaveText('已收到令牌');
  await expect(page.getByText('推送订单')).toBeVisible();
  await back(page);

  // The route is set on the context rather than the page, so it also answers a new window opened
  // for the outside browser. No request reaches a real host, and each address asked for is kept
  // for the token check.
  const foreign: string[] = [];
  await page.context().route('https://partner.example.com/**', (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ body: '<p>partner</p>', contentType: 'text/html' });
  });
  await tap(page, { url: 'https://partner.example.com/news', auth: 1, browser: 1 });
  await expect
    .poll(() => readApp(page, (h) => h.urlLauncher.calls as string[]))
    .toEqual(['https://partner.example.com/news']);
  // An H5 address with tokens and "browser": the in-app page, never the outside browser.
  await tap(page, { url: `${standIn.url}/addOil`, auth: true, browser: true });
  await expect(frame(page).locator('#tokens')).toHaveText('已收到令牌');
  // The one call is the partner address from before. The H5 tap also asked for the browser, yet
  // added no call.
  expect(await readApp(page, (h) => h.urlLauncher.calls.length)).toBe(1);
  expect(foreign.every((u) => !u.includes('accessToken'))).toBe(true);
});

test('a tap on an address no browser can read opens nothing and says so; one the browser refuses opens in the app', async ({
  page,
  standIn,
}) => {
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();

  // Each in the browser and in the app's web page.
  const unreadable = [
    'http://127.0.0.1:8080.evil.example/order',
    'http://1.2.3.999/',
    'http://example.123/',
    'http://a%zz.com/',
    'http://09/',
    'http://[:::1]/',
    'http://\u00ad/',
  ];
  for (const url of unreadable) {
    await tap(page, { url, browser: 1 });
    await tap(page, { url, title: '不该打开' });
  }
  const refused = () => warnings.filter((w) => w === 'push: an address that is not a valid web address was not opened');
  await expect.poll(() => refused().length).toBe(unreadable.length * 2);
  await expect(page.getByTestId('tab-navigator')).toBeInViewport();
  await expect(page.getByText('不该打开')).toHaveCount(0);
  expect(await readApp(page, (h) => h.urlLauncher.calls.length)).toBe(0);

  // A browser that throws on an address it will not open: the in-app web page shows it.
  await page.evaluate(() => {
    window.open = () => {
      throw new DOMException('refused', 'SyntaxError');
    };
  });
  await tap(page, { url: `${standIn.url}/order`, browser: 1, title: '推送订单' });
  await expect(page.getByText('推送订单')).toBeVisible();
  await expect(frame(page).locator('#tokens')).toBeAttached();
  await snap(page, 'push-browser-refused');
  expect(errors).toEqual([]);
});
