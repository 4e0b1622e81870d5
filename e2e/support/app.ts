import type { Page } from '@playwright/test';

import { issueToken } from '../../mock-server/src/api/auth';
import { seedStorage, type StandIn } from './fixtures';

/** Local ISO date-time without a zone, as the app stores "createTime". */
const localIso = (d: Date) => new Date(d.getTime() - d.getTimezoneOffset() * 60000).toISOString().replace('Z', '');

/**
 * Starts the app signed in as a pupil of the stand-in service, with a token it
 * issued (and other stored values), on a browser that allows notifications (so
 * the home tab does not prompt for them).
 */
export async function signIn(page: Page, standIn: StandIn, pupilId = 1, stored: Record<string, string> = {}) {
  await page.context().grantPermissions(['notifications'], { origin: standIn.url });
  const token = issueToken(standIn.server.mock.state(), pupilId);
  await seedStorage(page, {
    ...stored,
    token: JSON.stringify({
      accessToken: token.accessToken,
      expiresIn: 7200,
      refreshToken: token.refreshToken,
      tokenType: 'bearer',
      createTime: localIso(new Date()),
      passwordToken: null,
    }),
  });
  return token;
}

type Hooks = Record<string, any>;

/** Runs `fn` with the app's test hooks (`window.__pupil`); a returned promise is not awaited. */
export async function withApp<A>(page: Page, fn: (hooks: Hooks, arg: A) => unknown, arg?: A): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __pupil?: Hooks }).__pupil !== undefined);
  await page.evaluate(
    ([source, a]) => {
      const run = new Function('hooks', 'arg', `(${source})(hooks, arg);`);
      run((window as unknown as { __pupil: Hooks }).__pupil, a);
    },
    [fn.toString(), arg] as const,
  );
}

/** Reads a value through the app's test hooks. */
export async function readApp<T>(page: Page, fn: (hooks: Hooks) => T): Promise<T> {
  return page.evaluate(
    (source) => new Function('hooks', `return (${source})(hooks);`)((window as unknown as { __pupil: Hooks }).__pupil),
    fn.toString(),
  ) as Promise<T>;
}

/** Pushes a named route as a push message would; does not wait for its result. */
export const openRoute = (page: Page, name: string, args?: unknown) =>
  withApp(page, (h, a: { name: string; args: unknown }) => void h.AppRoute.pushNamed(a.name, a.args), { name, args });

/** How many files the app's temporary folder holds (the web build's, by path). */
export const tempFileCount = (page: Page) =>
  readApp(page, async (h): Promise<number> => {
    type Entry = { isDirectory: boolean; list(): Promise<Entry[]> };
    const count = async (e: Entry): Promise<number> =>
      e.isDirectory ? (await Promise.all((await e.list()).map(count))).reduce((a, b) => a + b, 0) : 1;
    return count(await h.tempFiles.temporaryDirectory());
  }) as unknown as Promise<number>;
