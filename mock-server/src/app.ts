import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { Hono, type Context } from 'hono';

import { operations } from './api';
import { control } from './control';
import { refuse, Refusal, type Envelope } from './envelope';
import { h5Site } from './h5';
import type { OpContext } from './operation';
import { createState, type Failure, type MockState } from './state';
import { storage } from './storage';

export const API_PREFIX = '/api/v1';

export interface MockApp {
  app: Hono;
  /** the live state; replaced by a reset */
  state(): MockState;
}

// A delayed answer holds no process open: a test that stopped waiting for it may end.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/**
 * Picks the first queued failure that fits the path and uses up one of its counts. A failure
 * without a path fits every call; "/homework" also fits "/homework/evaluate" unless exact is set.
 * Entries that reach 0 leave the queue.
 */
function takeFailure(state: MockState, opPath: string): Failure | undefined {
  const f = state.failures.find(
    (x) => x.count > 0 && (!x.path || (x.exact ? opPath === x.path : opPath.startsWith(x.path))),
  );
  if (!f) return undefined;
  f.count -= 1;
  state.failures = state.failures.filter((x) => x.count > 0);
  return f;
}

/**
 * The socket exists only when a Node server passes its request in env. In-process requests have
 * none and see the 500 instead, which is also what satisfies Hono's need for a Response.
 */
function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 500 });
}

function breakAnswer(c: Context): Response {
  const socket = (c.env as { incoming?: { socket?: { end(data: string): void } } } | undefined)?.incoming?.socket;
  // Promises 200 bytes but sends 10 and closes, so the client sees an answer cut off in the middle
  // of its body.
  socket?.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 200\r\n\r\n{"status":');
  return new Response(null, { status: 500 });
}

/**
 * The answer sent in ten pieces, `gapMs` apart; without a gap only its first
 * piece goes out and the rest never comes, the connection left open.
 */
async function answerInPieces(answer: Response, gapMs: number | undefined): Promise<Response> {
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const size = Math.ceil(bytes.length / 10);
  const headers = new Headers(answer.headers);
  headers.delete('content-length');
  const body = new ReadableStream<Uint8Array>({
    async start(stream) {
      try {
        for (let at = 0; at < bytes.length; at += size) {
          stream.enqueue(bytes.slice(at, at + size));
          if (gapMs === undefined) return;
          await sleep(gapMs);
        }
        stream.close();
      } catch {
        // the caller went away
      }
    },
  });
  return new Response(body, { status: answer.status, headers });
}

async function readBody(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  // An empty body counts as an empty object, so a missing field is reported by the handler and not
  // as bad JSON.
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, '请求体不是有效的JSON');
  }
  // Arrays and null have typeof "object" too, so they need checks of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(400, '请求体必须是JSON对象');
  }
  return value as Record<string, unknown>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.amr': 'audio/amr',
  '.wasm': 'application/wasm',
};

/** The file at a URL path below a folder, or undefined when there is none (or the path leaves the folder). */
function fileIn(folder: string, urlPath: string): string | undefined {
  const root = path.resolve(folder);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The leading dot makes the path relative: "/a.png" becomes "./a.png" under root, where a bare
  // "/a.png" would resolve from the filesystem's root.
  const wanted = path.resolve(root, '.' + decoded);
  // The separator matters: with root "/srv/dist", a plain prefix test would also accept
  // "/srv/dist-old/x".
  const inside = wanted === root || wanted.startsWith(root + path.sep);
  return inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : undefined;
}

function fileResponse(file: string): Response {
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return new Response(readFileSync(file), { headers: { 'content-type': type } });
}

/** The stand-in's own pictures the settings name (the customer-service QR code). */
const STAND_IN_ASSETS = path.resolve(__dirname, '../fixtures/assets');
/** Paths of files only (the app's assets, the stand-in's pictures): nothing there is a page of the app. */
const FILE_PREFIXES = ['/assets/', '/stand-in/'];

/**
 * Serves the exported web app; unknown pages get its index page, but a file
 * missing under the file paths is not found.
 */
function serveWeb(webRoot: string, c: Context): Response {
  const urlPath = new URL(c.req.url).pathname;
  const found = fileIn(webRoot, urlPath);
  if (found) return fileResponse(found);
  // "/assets/none.png" ends here with 404, while "/mine/info" goes on to the index page and is
  // left to the app's own routing.
  if (FILE_PREFIXES.some((p) => urlPath.startsWith(p))) return c.text('Not Found', 404);
  const index = path.join(path.resolve(webRoot), 'index.html');
  if (!existsSync(index)) return c.text('The web build is missing: run npm run build:web', 404);
  return fileResponse(index);
}

export function createMockApp(options: { webRoot?: string } = {}): MockApp {
  let state = createState();
  const app = new Hono();
  const getState = () => state;

  app.route(
    '/__control',
    control(getState, () => (state = createState())),
  );

  app.route('/qiniu', storage(getState));

  // Every API call is recorded, then may be failed as a test asked.
  app.use(`${API_PREFIX}/*`, async (c, next) => {
    const s = getState();
    const url = new URL(c.req.url);
    const text = c.req.method === 'GET' ? '' : await c.req.text();
    let body: unknown = text;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // kept as text
    }
    s.received.push({
      method: c.req.method,
      path: url.pathname.slice(API_PREFIX.length),
      query: Object.fromEntries([...new Set(url.searchParams.keys())].map((k) => [k, url.searchParams.getAll(k)])),
      rawQuery: url.search.replace(/^\?/, ''),
      headers: Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v])),
      body,
    });

    const failure = takeFailure(s, url.pathname.slice(API_PREFIX.length));
    switch (failure?.kind) {
      case undefined:
        break;
      case 'delay':
        await sleep(failure.ms ?? 1000);
        break;
      case 'timeout':
        await sleep(failure.ms ?? 60000);
        return dropConnection(c);
      case 'drop':
        return dropConnection(c);
      case 'http500':
        return c.text('Internal Server Error', 500);
      case 'malformed':
        return c.body('{"status": 200, "data": ', 200, { 'content-type': 'application/json' });
      case 'status401':
        return c.json(refuse(401, '登录失效'));
      case 'dropAnswer':
        // The call takes effect; its answer breaks off after its first bytes.
        // (A connection dropped before any answer would be sent again by the
        // browser on its own, as one that was closed while idle.)
        await next();
        c.res = breakAnswer(c);
        return;
      case 'trickle':
      case 'stall':
        // The call takes effect; its answer comes slowly, or stops after its first bytes.
        await next();
        c.res = await answerInPieces(c.res, failure.kind === 'trickle' ? (failure.ms ?? 100) : undefined);
        return;
    }
    await next();
  });

  for (const operation of operations) {
    app.on(operation.method, API_PREFIX + operation.path, async (c) => {
      const s = getState();
      const url = new URL(c.req.url);
      let envelope: Envelope;
      try {
        const ctx: OpContext = {
          state: s,
          query: Object.fromEntries([...url.searchParams.keys()].map((k) => [k, url.searchParams.getAll(k).at(-1)])),
          body: operation.method === 'GET' ? {} : await readBody(c),
          headers: Object.fromEntries(Object.entries(c.req.header()).map(([k, v]) => [k.toLowerCase(), v])),
          origin: url.origin,
          params: c.req.param() as Record<string, string>,
        };
        if (operation.auth) {
          const bearer = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '')?.[1];
          const token = bearer ? s.tokens.get(bearer) : undefined;
          if (!token || token.expiresAt <= Date.now()) return c.json(refuse(401, '登录失效'));
          ctx.auth = token;
        }
        envelope = await operation.handle(ctx);
      } catch (error) {
        if (error instanceof Refusal) envelope = refuse(error.status, error.message);
        else {
          console.error('mock-server: handler failed', error);
          envelope = refuse(500, '服务器内部错误');
        }
      }
      return c.json(envelope);
    });
  }

  app.all(`${API_PREFIX}/*`, (c) =>
    c.json(refuse(404, `未知的接口: ${c.req.method} ${new URL(c.req.url).pathname.slice(API_PREFIX.length)}`)),
  );

  // The H5 site's pages, which the app opens in its web page.
  app.route('/', h5Site());

  app.get('/assets/stand-in/*', (c) => {
    const file = fileIn(STAND_IN_ASSETS, new URL(c.req.url).pathname.slice('/assets/stand-in'.length));
    return file ? fileResponse(file) : c.text('Not Found', 404);
  });

  if (options.webRoot) {
    const webRoot = options.webRoot;
    app.get('*', (c) => serveWeb(webRoot, c));
  }

  return { app, state: getState };
}
