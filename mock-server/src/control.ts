import { Hono } from 'hono';

import { issueGrant } from './api/grants';
import { homeControl } from './control_home';
import { homeworkControl } from './homework_control';
import { rewardsControl } from './rewards_control';
import type { FailureKind, MockState } from './state';

/**
 * The type does not exist at run time, so this list is what `/fail` checks against. The compiler
 * does not notice a kind left out here; it would be refused with 400.
 */
const KINDS: FailureKind[] = [
  'delay',
  'timeout',
  'drop',
  'dropAnswer',
  'http500',
  'malformed',
  'status401',
  'stall',
  'trickle',
];

/** The test-only control API: reset, expire tokens, inject failures, read what was received. */
export function control(state: () => MockState, reset: () => void): Hono {
  const c = new Hono();

  c.post('/reset', (ctx) => {
    // An operation already inside its handler keeps the old state object, so its later changes do
    // not reach the new one.
    reset();
    return ctx.json({ ok: true });
  });

  c.post('/expire-token', (ctx) => {
    // The router refuses a token whose `expiresAt` is not after now, so 0 turns the next
    // authorised call into a 401 envelope.
    for (const t of state().tokens.values()) t.expiresAt = 0;
    return ctx.json({ ok: true });
  });

  c.post('/token-lifetime', async (ctx) => {
    const body = (await ctx.req.json().catch(() => ({}))) as { seconds?: unknown };
    if (typeof body.seconds !== 'number' || body.seconds < 0)
      return ctx.json({ error: 'seconds must be a number' }, 400);
    state().tokenLifetimeSeconds = body.seconds;
    return ctx.json({ ok: true });
  });

  c.post('/fail', async (ctx) => {
    const body = (await ctx.req.json().catch(() => ({}))) as Record<string, unknown>;
    const kind = body.kind as FailureKind;
    if (!KINDS.includes(kind)) return ctx.json({ error: `kind must be one of ${KINDS.join(', ')}` }, 400);
    const count = typeof body.count === 'number' ? body.count : 1;
    // The first queued entry that matches a call wins, and its count drops by one. With path
    // "/home" and count 2, two calls starting with "/home" fail and the third passes. Without a
    // path it matches any call; without `ms` app.ts picks the wait, such as 1000 for a delay.
    state().failures.push({
      kind,
      count,
      path: typeof body.path === 'string' ? body.path : undefined,
      exact: body.exact === true,
      ms: typeof body.ms === 'number' ? body.ms : undefined,
    });
    return ctx.json({ ok: true });
  });

  // the pupil's oil: {"pupilId", "litres"}
  c.post('/oil', async (ctx) => {
    const body = (await ctx.req.json().catch(() => ({}))) as { pupilId?: unknown; litres?: unknown };
    if (typeof body.pupilId !== 'number' || typeof body.litres !== 'number')
      return ctx.json({ error: 'pupilId and litres must be numbers' }, 400);
    state().rewards.setOil(body.pupilId, body.litres);
    return ctx.json({ ok: true });
  });

  // the storage's one link slowed to {"bytesPerSecond"} (0: unlimited), shared by all uploads
  c.post('/storage-bandwidth', async (ctx) => {
    const body = (await ctx.req.json().catch(() => ({}))) as { bytesPerSecond?: unknown };
    if (typeof body.bytesPerSecond !== 'number' || body.bytesPerSecond < 0)
      return ctx.json({ error: 'bytesPerSecond must be a number' }, 400);
    state().upload.storageBandwidth = body.bytesPerSecond;
    return ctx.json({ ok: true });
  });

  c.route('/homework', homeworkControl(state));
  c.route('/rewards', rewardsControl(state));
  // The recording middleware covers the API prefix, so control calls do not appear here.
  c.get('/received', (ctx) => ctx.json(state().received));
  c.get('/uploads', (ctx) => ctx.json(state().uploads));
  // the codes sent and still valid, by operation and phone, for a person trying the app
  c.get('/sms-codes', (ctx) =>
    ctx.json(
      Object.fromEntries(
        [...state().smsCodes].filter(([, sent]) => sent.expiresAt > Date.now()).map(([key, sent]) => [key, sent.code]),
      ),
    ),
  );
  // an upload grant without a login, for tests of the storage alone
  c.post('/grant', (ctx) => ctx.json(issueGrant({ state: state(), origin: new URL(ctx.req.url).origin }, 'test')));
  c.delete('/received', (ctx) => {
    state().received = [];
    return ctx.json({ ok: true });
  });

  c.route('/', homeControl(state));

  return c;
}
