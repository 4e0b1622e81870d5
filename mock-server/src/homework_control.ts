import { Hono } from 'hono';

import { addDetailFixture } from './fixtures_detail';
import type { HomeworkState } from './homework_store';
import type { MockState } from './state';

/**
 * Test controls of the homework under /__control/homework: "bulk"
 * {pupilId = 1, subjectType, count} adds homework in bulk, "demo" {enabled}
 * turns the demonstration set on or off, "state" {id, state} moves a homework
 * on, "detail" {kind: "marks" | "broken", count} adds a checked homework with
 * `count` marks on its one picture, or with `count` pictures that cannot load.
 */
export function homeworkControl(state: () => MockState): Hono {
  const c = new Hono();
  const body = async (ctx: { req: { json(): Promise<unknown> } }) =>
    ((await ctx.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
  const int = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

  c.post('/bulk', async (ctx) => {
    const { pupilId = 1, subjectType, count } = await body(ctx);
    if (!int(pupilId) || !int(subjectType) || !int(count)) return ctx.json({ error: 'integers expected' }, 400);
    state().homework.addMany(pupilId as number, subjectType as number, count as number);
    return ctx.json({ ok: true });
  });
  c.post('/demo', async (ctx) => {
    state().homework.demoEnabled = (await body(ctx)).enabled !== false;
    return ctx.json({ ok: true });
  });
  c.post('/state', async (ctx) => {
    const { id, state: to } = await body(ctx);
    if (!int(id) || ![0, 1, 2, 3].includes(to as number)) return ctx.json({ error: 'id and state 0 to 3' }, 400);
    const h = state().homework.setState(id as number, to as HomeworkState);
    return h ? ctx.json({ ok: true }) : ctx.json({ error: 'no such homework' }, 404);
  });
  c.post('/detail', async (ctx) => {
    const { kind, count } = await body(ctx);
    if ((kind !== 'marks' && kind !== 'broken') || !int(count)) return ctx.json({ error: 'kind and count' }, 400);
    return ctx.json({ id: addDetailFixture(state().homework, kind, count as number) });
  });
  return c;
}
