import { randomBytes } from 'node:crypto';

import { ok, Refusal } from '../envelope';
import { op, queryInt, type OpContext, type Operation } from '../operation';
import type { Grant } from '../state';

// Upload grants: each is a key and a token the object-storage form upload
// accepts (see ../storage.ts). The grant's domain is where the stored file is
// served, on the origin the caller reached the service at.

export const GRANT_LIFETIME_MS = 60 * 60 * 1000;
export const GRANT_MAX_SIZE = 10 * 1024 * 1024;

export const storageDomain = (origin: string): string => `${origin}/qiniu/files`;

/** Issues one grant for a picture stored under `folder/` for the caller. */
export function issueGrant(
  ctx: Pick<OpContext, 'state' | 'origin' | 'auth'>,
  folder: string,
  maxSize = GRANT_MAX_SIZE,
) {
  const pupilId = ctx.auth?.pupilId ?? 0;
  const grant: Grant = {
    key: `${folder}/${pupilId}/${Date.now().toString(36)}-${randomBytes(6).toString('hex')}.jpg`,
    pupilId,
    token: randomBytes(20).toString('hex'),
    domain: storageDomain(ctx.origin),
    maxSize,
    mimes: ['image/jpeg', 'image/png'],
    expiresAt: Date.now() + GRANT_LIFETIME_MS,
  };
  ctx.state.grants.set(grant.token, grant);
  return { domain: grant.domain, key: grant.key, maxSize: grant.maxSize, mimes: grant.mimes, token: grant.token };
}

/** The grant issued under a key, if any. */
export const grantOfKey = (state: OpContext['state'], key: string): Grant | undefined =>
  [...state.grants.values()].find((g) => g.key === key);

export const grantOperations: Operation[] = [
  op('GET', '/homework/image-token', true, (ctx) => {
    const count = queryInt(ctx.query, 'count');
    if (count < 1 || count > 9) throw new Refusal(400, '图片数量应在1到9之间');
    return ok({ tokens: Array.from({ length: count }, () => issueGrant(ctx, 'homework')) });
  }),
  op('GET', '/wrong-question/wrong-image-token', true, (ctx) => ok(issueGrant(ctx, 'mistake'))),
  op('GET', '/wrong-question/fix-image-token', true, (ctx) => ok(issueGrant(ctx, 'mistake-fix'))),
];
