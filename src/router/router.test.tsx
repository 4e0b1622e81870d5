/*
 * Renders the whole app for nearly every case and drives it through the static helpers of
 * `AppRoute`, then checks the page on screen, the names in the navigation state, the reported page
 * starts and the promises of results. The outer `beforeEach` silences data loading and resets the
 * shared state, and a case that needs a guarded page signs in before it renders, because a route
 * chooses its page only once, when it first builds. Cases go through `open`, which returns after
 * the new page has had time to appear. The groups cover the route table, a page that throws, the
 * checking of arguments, and how results settle when routes leave the stack in different ways.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../app';
import { crashReport } from '../commons/utils/crash_report';
import { HttpUtil } from '../commons/utils/http';
import { Token } from '../model/token';
import { HomeProvider } from '../pages/home/home_provider';
import { analytics } from '../platform/analytics';
import { GlobalProvider } from '../store/global_provider';
import { QoDialog, type DialogHandle } from '../widgets/dialog/qo_dialog';
import { LoadingShow, QoLoading } from '../widgets/dialog/qo_loading';
import { registeredArgumentCount } from './route_args';
import { AppRoute, routeNameList } from './route_constant';
import { routes } from './router';

/**
 * The route table only asks whether a token is held, so any `Token` object opens the guarded
 * pages. It has to be set before the route opens: a page already built as the login page stays
 * that way.
 */
const signIn = () => {
  GlobalProvider.instance.token = new Token({ accessToken: 'a'.repeat(32), refreshToken: 'r'.repeat(32) });
};

/**
 * Pushes a named route and lets its page's transition end (with what the
 * pages do then); gives the promise of its result (wrapped, so awaiting this
 * does not wait for it).
 */
async function open(name: string, args?: Record<string, unknown>): Promise<{ result: Promise<unknown> }> {
  // The assignment happens inside the callback of `act`, where the compiler cannot follow it,
  // hence the `!`.
  let result!: Promise<unknown>;
  // The wait sits inside `act` so that state updates from the transition and from lazily loaded
  // pages are applied before the caller looks at the screen.
  await act(async () => {
    result = AppRoute.pushNamed(name, args);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return { result };
}

/** A list inside a list, `depth` times. */
const nested = (depth: number): unknown => {
  // Wraps from the inside out in a loop, so building 100,000 levels does not itself exhaust the
  // call stack. A depth of 2 gives [[[]]].
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};

/**
 * Gives the name of the screen in the navigation state. For a name outside the table this is the
 * screen of unknown names, not the requested one, so those cases read
 * `GlobalProvider.currentRouteName` instead. The navigator must be mounted, or the `!` does not
 * hold.
 */
const topName = () => {
  const state = AppRoute.navigatorState.getRootState()!;
  return state.routes[state.routes.length - 1].name;
};

// Runs before the `beforeEach` of any inner group, so a token set there by `signIn` comes after
// the reset below.
beforeEach(async () => {
  // The home tab under the tab shell loads nothing here, behind no overlay: its
  // answers would land after the test.
  jest.spyOn(HomeProvider.prototype, 'loadData').mockResolvedValue(undefined);
  // The pages under test ask for their data, which these tests do not read: it never comes.
  jest.spyOn(HttpUtil, '_request').mockReturnValue(new Promise(() => undefined));
  // Callers still get a `LoadingShow` object to work with, while the real `show` does not run.
  jest.spyOn(QoLoading, 'show').mockImplementation(() => new LoadingShow(undefined));
  GlobalProvider.resetForTests();
  // Consent given: the welcome page asks nothing above the routes under test.
  GlobalProvider.instance.privacyStatus = true;
  // Empties the array in place, so the recorder and the tests go on sharing the same one.
  analytics.calls.length = 0;
});

describe('the route table', () => {
  // The names whose entry has `needLogin` false. The underscore keeps the constant apart from the
  // `open` helper.
  const open_ = ['login', 'register', '404', 'merge-account'];

  it('has the 33 names, of which only four open without a token', () => {
    // The count is written out so that adding or dropping a name is a deliberate change here too.
    expect(routeNameList).toHaveLength(33);
    // Comparing both sorted lists catches a name without an entry as well as an entry without a
    // name. The lists are copied first because `sort` works in place.
    expect([...routes().keys()].sort()).toEqual([...routeNameList].sort());
    expect(routeNameList.filter((n) => !routes().get(n)!.needLogin).sort()).toEqual([...open_].sort());
  });

  // Signed out, a guarded name such as "wallet" shows the login page, yet the route on the stack,
  // the current route name and the reported page start all stay "wallet". Only the page is
  // swapped, not the route.
  it.each(routeNameList)('"%s" opens without a token only when it needs none', async (name) => {
    render(<MyApp />);
    await open(name);
    const own: Record<string, string> = {
      '404': 'not-found-page',
      login: 'password-login-page',
      register: 'register-input-phone-page',
      'merge-account': 'merge-page',
    };
    const shown = open_.includes(name) ? own[name] : 'password-login-page';
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(topName()).toBe(name);
    expect(GlobalProvider.currentRouteName).toBe(name);
    // Only the last call is compared, since the home page below may have been reported first.
    expect(analytics.calls.at(-1)).toEqual({ kind: 'pageStart', page: name });
  });

  it('shows a guarded page once a token is held', async () => {
    signIn();
    render(<MyApp />);
    await open('wallet');
    // `findByTestId` retries until the lazily loaded page is there, where `getByTestId` would look
    // only once.
    expect(await screen.findByTestId('wallet-page')).toBeTruthy();
  });

  // Both states matter because `generateRoute` looks for an unknown name before it looks at the
  // token: signed out, the not-found page must still win over the login page.
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('sends a name the table lacks to the not-found page (%s), keeping the name', async (_what, signedIn) => {
    if (signedIn) signIn();
    render(<MyApp />);
    await open('no-such-page');
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    // The route itself is the screen of unknown names; the requested name travels in its parameter
    // and is what gets recorded.
    expect(GlobalProvider.currentRouteName).toBe('no-such-page');
    expect(analytics.calls.at(-1)).toEqual({ kind: 'pageStart', page: 'no-such-page' });
  });

  // The navigator does have screens with these names, but `isRouteName` knows only the table.
  // `namedScreen` therefore turns each into the screen of unknown names and drops the arguments,
  // so the made-up `__argRef` never reaches the internal page screen.
  it.each([
    ['the internal page screen', '_page', { page: { __argRef: 'x' } }],
    ['the dialog screen', '_dialog', {}],
    ['the home page', '/', {}],
    ['the screen of unknown names', '_unknown', { requestedName: 'mine' }],
  ])('does not open %s by name', async (_what, name, args) => {
    signIn();
    render(<MyApp />);
    await open(name, args);
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    expect(GlobalProvider.currentRouteName).toBe(name);
  });

  describe.each([
    ['signed out', false],
    ['signed in', true],
  ])('%s', (_what, signedIn) => {
    // A plain object used as a lookup table would find these names on its prototype. The `Set`
    // behind `isRouteName` and the `Map` behind `routes` find only what was put in.
    it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])(
      'sends "%s", a member of every object, to the not-found page',
      async (name) => {
        if (signedIn) signIn();
        render(<MyApp />);
        await open(name);
        expect(screen.getByTestId('not-found-page')).toBeTruthy();
        expect(GlobalProvider.currentRouteName).toBe(name);
      },
    );
  });

  // The key that carries the requested name counts only on the screen of unknown names. On a route
  // of the table it is an ordinary argument and must change neither the page nor the recorded
  // name.
  it.each([
    ['homework-detail', { homeworkId: 12, __requestedName: 'mine' }, 'homework-detail-page'],
    ['homework-detail', { homeworkId: 12, requestedName: 'mine' }, 'homework-detail-page'],
    ['404', { __requestedName: 'mine', requestedName: 'mine' }, 'not-found-page'],
  ])('lets no argument choose the page or name of "%s": %j', async (name, args, shown) => {
    // Signed in, so that the "mine" page would really appear if an argument did select it; signed
    // out, the login page would hide the mistake.
    signIn();
    render(<MyApp />);
    await open(name, args);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('mine-page')).toBeNull();
    expect(GlobalProvider.currentRouteName).toBe(name);
  });
});

describe('a page that fails', () => {
  // The console is silenced because React logs an error even when a boundary catches it.
  it('shows the not-found page in its route, is reported, and leaves the page below', async () => {
    const capture = jest.spyOn(crashReport, 'capture').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    signIn();
    render(<MyApp />);
    const failure = new Error('page fault');
    function Broken(): never {
      throw failure;
    }
    // `void` keeps the result promise away from `act`. Returned from the async callback, it would
    // be awaited, and it settles only when the page closes.
    await act(async () => void AppRoute.push(() => <Broken />));
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    expect(capture).toHaveBeenCalledWith(failure);
    // Leaves the failed route the ordinary way; the tab shell beneath must still be there,
    // untouched by the failure.
    await act(async () => void AppRoute.maybePop());
    expect(screen.getByTestId('tab-navigator')).toBeTruthy();
    // Gives back the real console and crash report. It also removes the spies of the outer
    // `beforeEach`, which installs them again for the next test.
    jest.restoreAllMocks();
  });
});

describe('route arguments', () => {
  // Without a token the login page would replace each guarded page before its arguments are
  // checked against the schema, and the cases below would not reach that check.
  beforeEach(signIn);

  // Each row breaks one demand of a schema: "12" is text where an integer is needed, an empty
  // object lacks the required `homeworkId`, 1.5 is not whole, and `mistake-list` requires the
  // `subjectType` that `homework-list` may omit.
  it.each([
    ['homework-detail', { homeworkId: '12' }],
    ['homework-detail', {}],
    ['homework-detail', { homeworkId: 12, demo: 'yes' }],
    ['homework-list', { subjectType: 1.5 }],
    ['report', { homeworkId: 3, reportId: 'r' }],
    ['mistake-detail', { id: null }],
    ['mistake-list', { subjectName: '数学' }],
    ['mistake-add', { imageResult: [1, 2, 3], homeworkDetail: {}, imageId: 1 }],
    ['mistake-add', { imageResult: { uri: 'blob:cut', width: '300', height: 200 }, homeworkDetail: {}, imageId: 1 }],
    ['mistake-add', { imageResult: { uri: 'blob:cut', width: 3, height: 2 }, homeworkDetail: { id: 1 }, imageId: 1 }],
    ['upload-preview', { images: 'a.jpg' }],
    // pictures from outside come only from the app's own photo folder
    ['upload-preview', { images: ['/tmp/a.jpg'], subjects: [{ subjectType: 1 }] }],
    ['upload-preview', { images: [], subjects: [{ subjectType: '1' }] }],
  ])('of the wrong shape show the not-found page: %s %j', async (name, args) => {
    render(<MyApp />);
    await open(name, args);
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
  });

  // A walk that calls itself once per level would overflow the stack on these values. The required
  // arguments are valid, so the nesting alone must cause the refusal. The builder of "about"
  // checks no arguments, so there the refusal has to come before the builder runs.
  it.each([
    ['homework-detail', { homeworkId: 12, extra: nested(100_000) }],
    ['about', { list: [nested(100_000)] }],
    [
      'mistake-detail',
      {
        id: 1,
        cycle: (() => {
          // An array that contains itself, so following it down never reaches an end. A literal
          // cannot refer to itself, hence the function.
          const a: unknown[] = [];
          a.push(a);
          return a;
        })(),
      },
    ],
  ])('nested without end show the not-found page: "%s"', async (name, args) => {
    render(<MyApp />);
    await open(name, args);
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
  });

  // Shows what the schemas tolerate: an optional argument may be absent or null, as `reportId` is
  // here, and `upload` takes a value of any type.
  it.each([
    ['homework-detail', { homeworkId: 12 }, 'homework-detail-page'],
    ['homework-list', {}, 'homework-list-page'],
    ['homework-list', { subjectType: 1, upload: true }, 'homework-list-page'],
    ['homework-list', { subjectType: 1, upload: 1 }, 'homework-list-page'],
    ['homework-list', { subjectType: 1, upload: 'yes' }, 'homework-list-page'],
    ['report', { homeworkId: 3, reportId: null }, 'report-page'],
    ['mistake-list', { subjectType: 2 }, 'mistake-list-page'],
  ])('of the right shape open the page: %s %j', async (name, args, page) => {
    render(<MyApp />);
    await open(name, args);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  it('of the right shape open the upload preview', async () => {
    render(<MyApp />);
    await open('upload-preview', { images: [], subjects: [{ subjectType: 1, subjectName: '语文' }] });
    expect(screen.getByTestId('upload-preview')).toBeTruthy();
    // The subject's name on screen proves that the argument reached the page, not merely that the
    // page opened.
    expect(screen.getByText('语文')).toBeTruthy();
  });

  it('carries values that are not JSON through the registry and releases them with the route', async () => {
    render(<MyApp />);
    // Counted relative to what is registered now, since the running app may hold arguments of its
    // own.
    const before = registeredArgumentCount();
    // An instance of a class is not plain data, so it goes into the registry and the navigation
    // state holds only a reference to it. The picture and the number are plain and stay in the
    // state as they are.
    class Detail {
      id = 7;
      grade = 3;
      subjectType = 2;
    }
    const cut = { uri: 'file:///cache/cut.jpg', width: 320, height: 200 };
    await open('mistake-add', { imageResult: cut, homeworkDetail: new Detail(), imageId: 1 });
    expect(screen.queryByTestId('not-found-page')).toBeNull();
    const params = AppRoute.navigatorState.getRootState()!.routes.at(-1)!.params as Record<string, unknown>;
    expect(params.imageId).toBe(1);
    expect(params.imageResult).toEqual(cut);
    expect(params.homeworkDetail).toEqual({ __argRef: expect.any(String) });
    // Exactly one of the three arguments was registered, the class instance.
    expect(registeredArgumentCount()).toBe(before + 1);
    // Closing the route leads to `RouteStack.settle`, which releases the arguments found in the
    // parameters of the removed route.
    await act(async () => AppRoute.pop());
    expect(registeredArgumentCount()).toBe(before);
  });
});

describe('results', () => {
  beforeEach(signIn);

  // `pop` stores its value with the pending result before the route leaves, and `settle` resolves
  // with it. `maybePop` goes through the navigator's own back action and stores nothing, so the
  // result is undefined.
  it('a pushed route resolves with the value it is popped with; a back gives undefined', async () => {
    render(<MyApp />);
    const first = await open('wallet');
    await act(async () => AppRoute.pop({ paid: true }));
    await expect(first.result).resolves.toEqual({ paid: true });

    const second = await open('wallet');
    await act(async () => void AppRoute.maybePop());
    await expect(second.result).resolves.toBeUndefined();
  });

  it('an unnamed page gets an internal screen and its own result', async () => {
    render(<MyApp />);
    let result!: Promise<unknown>;
    await act(async () => {
      result = AppRoute.push(() => <Text testID="bare-page">bare</Text>);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('bare-page')).toBeTruthy();
    // The page has no name of its own, so the stack shows the internal screen's name.
    expect(topName()).toBe('_page');
    await act(async () => AppRoute.pop(42));
    await expect(result).resolves.toBe(42);
  });

  it('closing a route by key closes only that route, and only while it is open', async () => {
    render(<MyApp />);
    const wallet = await open('wallet');
    // The key must be read while the wallet is still on top; after the next `open` the last route
    // is another one.
    const handle = { key: AppRoute.navigatorState.getRootState()!.routes.at(-1)!.key, result: wallet.result };
    await open('about');
    let closed = false;
    await act(async () => {
      closed = AppRoute.closeRoute(handle.key!, 'done');
    });
    expect(closed).toBe(true);
    await expect(handle.result).resolves.toBe('done');
    expect(AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name)).toEqual(['/', 'about']);
    // The key is no longer in the stack, so `closeRoute` returns false before it touches any
    // result, and "done" stands.
    expect(AppRoute.closeRoute(handle.key!, 'again')).toBe(false);
  });

  it('closing a dialog below the top leaves the route above it as it was', async () => {
    render(<MyApp />);
    await open('wallet');
    let dialog!: DialogHandle<string>;
    await act(async () => {
      // The dialog is a route too, so the stack is now home, wallet, dialog, and the next page
      // goes above it.
      dialog = QoDialog.show<string>(<Text>question</Text>);
    });
    const above = await open('mistake-add', {
      imageResult: { uri: 'blob:cut', width: 3, height: 2 },
      homeworkDetail: {},
      imageId: 1,
    });
    const aboveKey = AppRoute.navigatorState.getRootState()!.routes.at(-1)!.key;
    const told: string[] = [];
    // Listens to the upper route by its key, to see whether closing the dialog wrongly tells it
    // that it was covered.
    AppRoute.routeObserver.subscribe(aboveKey, { didPushNext: () => told.push('covered') });
    let settled = false;
    // A promise cannot be asked whether it is still pending, so a flag records whether it has
    // settled.
    void above.result.then(() => (settled = true));
    const [reported, held] = [analytics.calls.length, registeredArgumentCount()];

    await act(async () => dialog.close('answer'));
    await expect(dialog.closed).resolves.toBe('answer');
    expect(AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name)).toEqual(['/', 'wallet', 'mistake-add']);
    // The top route did not change, so no page start or end may be reported.
    expect(analytics.calls.slice(reported)).toEqual([]);
    expect([settled, registeredArgumentCount()]).toEqual([false, held]);
    // Covering the route for real must give exactly one call. That proves both that the
    // subscription survived the closing of the dialog and that the closing itself sent nothing.
    await open('about');
    expect(told).toEqual(['covered']);
  });

  it('a replacement settles the replaced route and is reported neither as a push nor as a pop', async () => {
    render(<MyApp />);
    const wallet = await open('wallet');
    const reported = analytics.calls.length;
    // The replacement hands the new route's key to `markReplacement`, which is how the observer
    // can tell it from a push and a pop.
    await act(async () => void AppRoute.pushReplacementNamed('about'));
    await expect(wallet.result).resolves.toBeUndefined();
    expect(screen.getByTestId('about-page')).toBeTruthy();
    expect(analytics.calls.slice(reported)).toEqual([]);
    expect(GlobalProvider.currentRouteName).toBe('wallet');
  });

  // Without `keepUntil` the index kept is -1, so `slice(0, 0)` keeps no route: even the home page
  // goes, and "login" is the only route left. The wallet closed without a value and resolves with
  // undefined.
  it('a replacement of the whole stack settles the results of the routes it removed', async () => {
    render(<MyApp />);
    const wallet = await open('wallet');
    await act(async () => {
      void AppRoute.pushNamedAndRemoveUntil('login');
    });
    expect(AppRoute.navigatorState.getRootState()!.routes.map((r) => r.name)).toEqual(['login']);
    await expect(wallet.result).resolves.toBeUndefined();
  });
});
