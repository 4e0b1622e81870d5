import { Hono } from 'hono';

import type { VersionFixture } from './fixtures_home';
import type { MockState } from './state';

/**
 * Test controls of the home tab's area: POST /home {"banners": n} shows only
 * the first n banners; POST /version with members of the newest version
 * (e.g. {"versionNo": 2, "noticeType": 1}) changes what "/version/new" answers.
 */
export function homeControl(state: () => MockState): Hono {
  const c = new Hono();
  c.post('/home', async (ctx) => {
    const body = (await ctx.req.json().catch(() => ({}))) as { banners?: unknown };
    if (body.banners !== undefined && !(typeof body.banners === 'number' && body.banners >= 0))
      return ctx.json({ error: 'banners must be a number' }, 400);
    state().home.bannerCount = body.banners;
    return ctx.json({ ok: true });
  });
  c.post('/version', async (ctx) => {
    const body = (await ctx.req.json().catch(() => ({}))) as Partial<VersionFixture>;
    Object.assign(state().home.version, body);
    return ctx.json({ ok: true });
  });
  return c;
}
