import { Hono } from 'hono';

import type { VersionFixture } from './fixtures_home';
import type { MockState } from './state';

/**
 * Test controls of the home tab's area: POST /home {"banners": [0, 2]} shows
 * only these banners of the fixtures, in this order; POST /version with members of the newest version
 * (e.g. {"versionNo": 2, "noticeType": 1}) changes what "/version/new" answers.
 */
export function homeControl(state: () => MockState): Hono {
  const c = new Hono();
  c.post('/home', async (ctx) => {
    const body = (await ctx.req.json().catch(() => ({}))) as { banners?: unknown };
    const { banners } = body;
    if (banners !== undefined && !(Array.isArray(banners) && banners.every((i) => Number.isInteger(i))))
      return ctx.json({ error: 'banners must be a list of places' }, 400);
    state().home.banners = banners as number[] | undefined;
    return ctx.json({ ok: true });
  });
  c.post('/version', async (ctx) => {
    const body = (await ctx.req.json().catch(() => ({}))) as Partial<VersionFixture>;
    Object.assign(state().home.version, body);
    return ctx.json({ ok: true });
  });
  return c;
}
