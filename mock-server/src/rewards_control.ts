import { Hono } from 'hono';

import type { MockState } from './state';

/**
 * Test controls of the rewards under /__control/rewards: "oil" {pupilId = 1,
 * oil, remark = "油量充值"} adds oil as a top-up does (a negative amount
 * spends it); "sign-yesterday" {pupilId = 1} moves the last sign-in one day
 * back, so the pupil may sign again.
 */
export function rewardsControl(state: () => MockState): Hono {
  const c = new Hono();
  const body = async (ctx: { req: { json(): Promise<unknown> } }) =>
    ((await ctx.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;

  c.post('/oil', async (ctx) => {
    const { pupilId = 1, oil, remark = '油量充值' } = await body(ctx);
    if (!Number.isInteger(pupilId) || !Number.isInteger(oil) || typeof remark !== 'string')
      return ctx.json({ error: 'integers pupilId and oil expected' }, 400);
    state().rewards.changeOil(pupilId as number, oil as number, remark);
    return ctx.json({ ok: true, oil: state().rewards.of(pupilId as number).oil });
  });
  c.post('/sign-yesterday', async (ctx) => {
    const { pupilId = 1 } = await body(ctx);
    if (!Number.isInteger(pupilId)) return ctx.json({ error: 'integer pupilId expected' }, 400);
    state().rewards.signedYesterday(pupilId as number);
    return ctx.json({ ok: true });
  });
  return c;
}
