/*
 * Pushes 300 routes one after another in the running app, once signed out and once signed in, with
 * names and arguments drawn at random. After each push it checks that the home element is still in
 * the document, then pops the route. Uncaught page errors are gathered throughout, and at the end
 * an unknown route has to show the not-found page.
 */
import { signIn } from './support/app';
import { expect, test } from './support/fixtures';

// Routes opened as a push message may open them, with names and arguments of
// any kind: the app stays mounted whatever comes.

const NAMES = [
  ...['404', 'login', 'index', 'mine', 'about', 'wallet', 'register', 'reset-password', 'oil-list', 'card-bag'],
  ...['homework-detail', 'homework-list', 'report', 'mistake-detail', 'mistake-add', 'upload-preview', 'gallery'],
  ...['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', '_page', '_dialog', '_unknown', '/'],
];

for (const signedIn of [false, true]) {
  test(`${signedIn ? 'signed in' : 'signed out'}, random route openings leave the app mounted`, async ({
    page,
    standIn,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    if (signedIn) await signIn(page, standIn);
    await page.goto('/');
    const home = signedIn ? 'tab-navigator' : 'welcome-page';
    await expect(page.getByTestId(home)).toBeAttached();

    // This function runs inside the page and cannot see the test's variables, so all it needs
    // comes in through the serialised argument.
    const lost = await page.evaluate(
      async ({ names, home, seed, count }) => {
        let state = seed;
        // A seeded generator of numbers from 0 up to but not including 1, which repeats the same
        // draws on each run. Seed 7 first gives 1282168116 / 2^31, about 0.597; that is above
        // 0.15, so the first name comes from the list.
        const random = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
        const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
        const keys = ['homeworkId', 'id', 'subjectType', 'images', '__proto__', 'constructor', '__requestedName'];
        const nested = (depth: number) => {
          let v: unknown = pick([[], {}, 'x']);
          // A computed "__proto__" key makes an ordinary own property and does not set the
          // prototype. The loop builds even 5000 levels without recursion.
          for (let i = 0; i < depth; i++) v = random() < 0.5 ? [v] : { [pick(keys)]: v };
          return v;
        };
        // The choices are functions so that only the picked one runs; as plain values, `value()`
        // would call itself without end.
        const value = (): unknown =>
          pick([
            () => Math.floor(random() * 100),
            () => random() * 10,
            () => pick(['', 'mine', '12', 'a'.repeat(500)]),
            () => pick([true, false, null]),
            () => [value(), value()],
            () => ({ [pick(keys)]: value() }),
            () => nested(pick([10, 40, 5000])),
          ])();
        const args = () =>
          pick([
            () => undefined,
            () => null,
            () => pick([[], 'text', 7]),
            () => Object.fromEntries(Array.from({ length: 1 + Math.floor(random() * 3) }, () => [pick(keys), value()])),
            () => JSON.parse(`{"__proto__": {"homeworkId": 1}, "homeworkId": ${pick(['1', '"1"', '{}'])}}`),
          ])();
        const hooks = (window as unknown as { __pupil: Record<string, any> }).__pupil;
        // The second frame callback runs after the first frame has been drawn, giving the app time
        // to render the route.
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const lostAt: string[] = [];
        for (let i = 0; i < count; i++) {
          // These names come from `Math.random`, so they differ between runs; `lostAt` carries the
          // name out to the failure message.
          const name = random() < 0.15 ? Math.random().toString(36).slice(2) : pick(names);
          void hooks.AppRoute.pushNamed(name, args());
          await frame();
          if (!document.querySelector(`[data-testid="${home}"]`)) lostAt.push(name);
          // Popping after each push keeps the stack from growing over the 300 rounds.
          hooks.AppRoute.pop();
          if (lostAt.length) break;
        }
        return lostAt;
      },
      { names: NAMES, home, seed: signedIn ? 7 : 11, count: 300 },
    );
    expect(lost).toEqual([]);
    expect(errors).toEqual([]);
    // The app still navigates.
    await page.evaluate(() => {
      // Not popped, so the page stays to be seen.
      void (window as unknown as { __pupil: Record<string, any> }).__pupil.AppRoute.pushNamed('no-such');
    });
    await expect(page.getByTestId('not-found-page').last()).toBeVisible();
  });
}
