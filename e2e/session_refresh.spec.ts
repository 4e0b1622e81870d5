import { issueToken } from '../mock-server/src/api/auth';
import { openRoute, signIn, withApp } from './support/app';
import { expect, seedStorage, test, type StandIn } from './support/fixtures';
import { received, snap, storedAccessToken, toast } from './support/pupil';
import type { Page } from '@playwright/test';

// The login token's refresh and the transport cards over the browser's own HTTP.

type Seen = { path: string; headers: Record<string, string> };

/** Signed in with a token obtained two minutes ago, which the service no longer takes. */
async function signInExpired(page: Page, standIn: StandIn) {
  await page.context().grantPermissions(['notifications'], { origin: standIn.url });
  // Issued first and expired last: `expire-token` can only affect a token the service already
  // knows.
  const token = issueToken(standIn.server.mock.state(), 1);
  // Two minutes of 7200 seconds have passed, so by its stored times the token still looks valid.
  // The service's refusal is what has to set off the refresh.
  const created = new Date(Date.now() - 120_000);
  // `toISOString` prints UTC, so the time is shifted by the zone's offset first. At UTC+8 the
  // offset is −480 minutes, and 04:00 UTC becomes 12:00 with the Z removed.
  const local = new Date(created.getTime() - created.getTimezoneOffset() * 60000).toISOString().replace('Z', '');
  await seedStorage(page, {
    token: JSON.stringify({
      accessToken: token.accessToken,
      refreshToken: token.refreshToken,
      expiresIn: 7200,
      tokenType: 'bearer',
      createTime: local,
      passwordToken: null,
    }),
  });
  await standIn.control('expire-token');
  return token;
}

test('requests on an expired token make one refresh, and each is answered after its replay', async ({
  page,
  standIn,
}) => {
  const old = await signInExpired(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('home-subject-1')).toBeVisible();
  // A changed token in storage marks the end of the refresh; the log is read only after that.
  await expect.poll(() => storedAccessToken(page)).not.toBe(old.accessToken);
  const fresh = await storedAccessToken(page);
  const seen = (await received(standIn.url)) as unknown as Seen[];
  expect(seen.filter((r) => r.path.endsWith('/student/auth/refresh'))).toHaveLength(1);
  const refused = seen.filter((r) => r.headers.authorization === `Bearer ${old.accessToken}`);
  // At least two requests must have been refused, or a single refresh would prove nothing about
  // sharing it.
  expect(refused.length).toBeGreaterThan(1);
  for (const r of refused) {
    // Replays are matched by path and new token only; query and body are not compared.
    expect(seen.some((s) => s.path === r.path && s.headers.authorization === `Bearer ${fresh}`)).toBe(true);
  }
  await expect(toast(page, '登录失效，请重新登录')).toHaveCount(0);
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});

test('lost connections show one two-line card within 3 seconds', async ({ page, standIn }) => {
  await signIn(page, standIn);
  // Every request of the first screen is dropped (the browser itself sends a dropped request again once).
  await standIn.control('fail', { kind: 'drop', count: 20 });
  await page.goto('/');
  // The pattern takes the cards themselves and leaves out their `toast-line` parts. Many requests
  // fail, yet one card may show.
  const card = page.getByTestId(/^toast-\d+$/).filter({ hasText: '连接失败' });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('toast-line')).toHaveText(['连接失败', '请检查网络']);
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
});

test('an answer that keeps coming outlasts the stall time; one that stops gets "响应超时"', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  await page.goto('/');
  await expect(page.getByTestId('tab-navigator')).toBeVisible();
  // Shortens the stall time in the running app, before the list makes its request.
  await withApp(page, (h) => h.setHttpStallMs(1500));
  const path = '/student/oil/record-page';

  // ten pieces 300 ms apart: twice the stall time in all
  await standIn.control('fail', { kind: 'trickle', ms: 300, path, count: 1 });
  await openRoute(page, 'oil-list');
  await expect(page.getByTestId('balance-row').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('响应超时')).toHaveCount(0);
  await page.goBack();

  await standIn.control('fail', { kind: 'stall', path, count: 1 });
  await openRoute(page, 'oil-list');
  // The message must appear both as a toast and in the list's own failure text, with no rows left
  // behind.
  await expect(page.getByTestId('toast-line').getByText('响应超时')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('list-failure')).toContainText('响应超时');
  await expect(page.getByTestId('balance-row')).toHaveCount(0);
  await snap(page, 'receive-stalled');
});
