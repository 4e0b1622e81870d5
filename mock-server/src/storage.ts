import type { IncomingMessage } from 'node:http';

import { Hono, type Context } from 'hono';

import { boundaryOf, parseMultipart } from './multipart';
import type { Failure, MockState } from './state';

// The object-storage service: the form upload at /qiniu/upload (fields "key",
// "token", "file") and the stored files at /qiniu/files/<key>, the domain the
// grants name. Refusals are HTTP errors with a small JSON body, as a storage
// service answers.

// unref'd: a stalled upload that a test gave up on keeps no process alive
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** A failure a test asked for the uploads: only those whose path names /qiniu/upload. */
function takeUploadFailure(state: MockState): Failure | undefined {
  const f = state.failures.find(
    (x) => x.count > 0 && x.path !== undefined && '/qiniu/upload'.startsWith(x.path) && x.path.startsWith('/qiniu'),
  );
  if (!f) return undefined;
  f.count -= 1;
  state.failures = state.failures.filter((x) => x.count > 0);
  return f;
}

/**
 * Puts `bytes` on the storage's one link after what it already carries, when a
 * test has slowed it to a fixed bandwidth. Gives when the link will have
 * carried them.
 */
function onLink(state: MockState, bytes: number): number {
  const bandwidth = state.upload.storageBandwidth;
  const now = Date.now();
  if (bandwidth <= 0) return now;
  state.upload.linkFreeAt = Math.max(state.upload.linkFreeAt, now) + (bytes / bandwidth) * 1000;
  return state.upload.linkFreeAt;
}

/**
 * Reads the request body as a slow network carries it: its buffers take the
 * bytes as fast as the sender hands them over, and the link carries them at
 * its pace, after those of the uploads before them, so the answer comes once
 * the link has carried the last byte. A sender that gives up does not take
 * back what the buffers hold. A stalled upload stops reading after its first
 * chunk and never answers: once the buffers are full, the sender sees nothing
 * move any more, until it gives up and the request ends.
 */
async function readThroughLink(state: MockState, c: Context, stall: boolean): Promise<Buffer | undefined> {
  // The Node request itself, read a chunk at a time, so that a stalled upload
  // leaves what it has not read with the sender; the web stream over it would
  // take the whole body in at once.
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) return Buffer.from(await c.req.arrayBuffer());
  const chunks: Buffer[] = [];
  let carried = 0;
  for await (const chunk of incoming) {
    chunks.push(chunk as Buffer);
    carried = onLink(state, (chunk as Buffer).length);
    if (stall) {
      await new Promise((resolve) => c.req.raw.signal.addEventListener('abort', resolve, { once: true }));
      return undefined;
    }
  }
  await sleep(carried - Date.now());
  return Buffer.concat(chunks);
}

export function storage(state: () => MockState): Hono {
  const s = new Hono();

  s.post('/upload', async (c) => {
    const st = state();
    st.upload.storageRequests += 1;
    const failure = takeUploadFailure(st);
    if (failure?.kind === 'delay' || failure?.kind === 'timeout') await sleep(failure.ms ?? 60000);
    if (failure?.kind === 'http500') return c.json({ error: 'internal error' }, 500);

    const headers = Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v]));
    const boundary = boundaryOf(headers['content-type']);
    if (!boundary) return c.json({ error: 'not a multipart form' }, 400);
    const raw = await readThroughLink(st, c, failure?.kind === 'stall');
    if (!raw) return c.json({ error: 'the upload was given up' }, 408);
    let parts;
    try {
      parts = parseMultipart(raw, boundary);
    } catch (error) {
      return c.json({ error: `malformed form: ${(error as Error).message}` }, 400);
    }
    st.uploads.push({
      headers,
      parts: parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        headers: p.headers,
        size: p.bytes.length,
        text: p.name === 'file' ? undefined : p.bytes.toString('utf8'),
      })),
    });
    const field = (name: string) => parts.find((p) => p.name === name);
    const key = field('key')?.bytes.toString('utf8');
    const token = field('token')?.bytes.toString('utf8');
    const file = field('file');
    if (!token) return c.json({ error: 'token not specified' }, 401);
    const grant = st.grants.get(token);
    if (!grant || grant.expiresAt <= Date.now()) return c.json({ error: 'bad token' }, 401);
    if (key !== grant.key) return c.json({ error: 'key does not match the token' }, 403);
    if (!file) return c.json({ error: 'file is empty' }, 400);
    if (file.bytes.length > grant.maxSize) return c.json({ error: 'file too large' }, 413);
    st.stored.set(grant.key, { bytes: Buffer.from(file.bytes), contentType: 'image/jpeg' });
    return c.json({ key: grant.key, hash: `h${file.bytes.length.toString(16)}` });
  });

  s.get('/files/*', (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/qiniu\/files\//, ''));
    const file = state().stored.get(key) ?? state().homework.files.get(key) ?? state().rewards.files.get(key);
    if (!file) return c.json({ error: 'no such file' }, 404);
    return new Response(new Uint8Array(file.bytes), {
      headers: { 'content-type': file.contentType, 'content-length': String(file.bytes.length) },
    });
  });

  return s;
}
