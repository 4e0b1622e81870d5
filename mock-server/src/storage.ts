import type { IncomingMessage } from 'node:http';

import { Hono, type Context } from 'hono';

import { boundaryOf, parseMultipart } from './multipart';
import type { Failure, MockState } from './state';

// The object-storage service: the form upload at /qiniu/upload (fields "key",
// "token", "file") and the stored files at /qiniu/files/<key>, the domain the
// grants name. Refusals are HTTP errors with a small JSON body, as a storage
// service answers.

// unref'd: a stalled upload that a test gave up on keeps no process alive
/** how late a timer may fire and a link still count as carrying on */
const TIMER_SLACK_MS = 25;
/** what a connection holds read ahead of its link */
const READ_AHEAD_BYTES = 1024 * 1024;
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
 * test has slowed it to a fixed bandwidth, and waits until the link has carried
 * all but `ahead` bytes of it. Gives when the link will have carried it.
 */
async function throughLink(state: MockState, bytes: number, ahead = 0): Promise<number> {
  const bandwidth = state.upload.storageBandwidth;
  const now = Date.now();
  if (bandwidth <= 0) return now;
  // A body is read a chunk at a time, and each read resumes a little after
  // its timer: a link that went quiet for less than that was never idle, so
  // its time is not lost (hundreds of chunks would slow it by a tenth).
  const busy = state.upload.linkFreeAt >= now - TIMER_SLACK_MS;
  state.upload.linkFreeAt = (busy ? state.upload.linkFreeAt : now) + (bytes / bandwidth) * 1000;
  const carried = state.upload.linkFreeAt;
  await sleep(carried - (ahead / bandwidth) * 1000 - now);
  return carried;
}

/**
 * Reads the request body as a link carries it: chunk by chunk, keeping at most
 * a window of bytes read ahead of what the link has carried, as a connection's
 * buffers do, so the sender sees its bytes go out at the link's pace and the
 * link never waits for the next read. The answer comes once the link has
 * carried the last byte. A stalled upload stops reading after its first chunk
 * and never answers: the sender sees nothing move any more, until it gives up
 * and the request ends.
 */
async function readThroughLink(state: MockState, c: Context, stall: boolean): Promise<Buffer | undefined> {
  // The Node request itself, read a chunk at a time, so that what the link has
  // not carried yet stays with the sender; the web stream over it would take
  // the whole body in at once.
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) return Buffer.from(await c.req.arrayBuffer());
  const chunks: Buffer[] = [];
  let carried = 0;
  for await (const chunk of incoming) {
    chunks.push(chunk as Buffer);
    carried = await throughLink(state, (chunk as Buffer).length, READ_AHEAD_BYTES);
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
