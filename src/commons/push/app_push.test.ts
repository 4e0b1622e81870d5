/*
 * Drives `AppPush` with hand-made notification events and addresses, and checks which route,
 * in-app page or outside browser they reach. The routing calls and the launcher are replaced by
 * spies, while the real `pushPages` stays in between, so its route names and argument limits count
 * too. Every test starts from a reset store, a dev profile, known tokens and a fresh `init`; the
 * tests of the service itself run on the local push service.
 */
import type { ReactElement } from 'react';

import { Token } from '../../model/token';
import { localPush, setPushService, type PushService } from '../../platform/push_service';
import { urlLauncher } from '../../platform/url_launcher';
import { Profile } from '../../profile';
import { ProfileProperties } from '../../profile_properties';
import { pushPages } from '../../router/app_links';
import { AppRoute } from '../../router/route_constant';
import { GlobalProvider } from '../../store/global_provider';
import { AppPush } from './app_push';

const H5 = 'https://h5.example.cn';

let pushNamed: jest.SpyInstance;
let pushPage: jest.SpyInstance;
let launch: jest.SpyInstance;
let warn: jest.SpyInstance;

/** The URL and title of the in-app web pages opened so far. */
const webPages = () =>
  pushPage.mock.calls.map(([build]) => {
    // The spy gets a function that builds the page, so calling it yields the element, whose props
    // can be read without rendering.
    const props = (build as () => ReactElement<{ url: string; title?: string }>)().props;
    return [props.url, props.title];
  });

/**
 * The default action 2 is the one `_onEvent` treats as a tap.
 */
const tap = (extrasMap: unknown, action: unknown = 2) => ({ action, result: { extrasMap } });

beforeEach(async () => {
  // The reset comes first, since the token set below lives in the store it clears.
  GlobalProvider.resetForTests();
  ProfileProperties.instance.h5BaseUrl = H5;
  ProfileProperties.instance.profile = Profile.dev;
  GlobalProvider.instance.token = new Token({ accessToken: 'acc', refreshToken: 'ref' });
  pushNamed = jest.spyOn(AppRoute, 'pushNamed').mockResolvedValue(undefined);
  pushPage = jest.spyOn(AppRoute, 'push').mockResolvedValue(undefined);
  launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // as start-up does: taps and addresses open the app's routes and web page
  await AppPush.init(pushPages);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the mocks does not undo `setPushService`, so a test that swapped in a failing
  // service would otherwise leave it to the next one.
  setPushService(localPush);
});

describe('a tap on a notification', () => {
  it.each([
    [
      'a page with its params',
      { page: 'homework-detail', params: '{"homeworkId":12}' },
      ['homework-detail', { homeworkId: 12 }],
    ],
    ['a page without params', { page: 'wallet' }, ['wallet', {}]],
    ['a page and a url: only the page', { page: 'wallet', url: `${H5}/order` }, ['wallet', {}]],
  ])('opens %s', async (_what, extras, expected) => {
    AppPush._onEvent(tap(extras));
    // One microtask turn gives a page opened late the chance to show before the absence check.
    await Promise.resolve();
    expect(pushNamed.mock.calls).toEqual([expected]);
    expect(pushPage).not.toHaveBeenCalled();
  });

  // The params fail at different points: the parser throws, the parsed value is no object, the
  // value is no text and is not parsed at all, or the 40 levels exceed what `isRouteArguments`
  // accepts. Each ends with the same empty arguments, and the page still opens.
  it.each([
    ['not JSON', '{homeworkId: 12'],
    ['a JSON list', '[12]'],
    ['JSON text', '"12"'],
    ['a number', 12],
    ['an object rather than text', { homeworkId: 12 }],
    ['nested too deep', `${'{"a":'.repeat(40)}1${'}'.repeat(40)}`],
  ])('opens the page without arguments, and logs it, when params are %s', (_what, params) => {
    expect(() => AppPush._onEvent(tap({ page: 'homework-detail', params }))).not.toThrow();
    expect(pushNamed.mock.calls).toEqual([['homework-detail', {}]]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('homework-detail'));
  });

  // A page that is present but unknown ends the matter: the `__proto__` row also has a url, which
  // is not tried. The action is compared as text, so "02" differs from "2".
  it.each([
    ['a page the table lacks', tap({ page: 'no-such-page' })],
    ['a page named like a member of every object', tap({ page: '__proto__', url: `${H5}/x` })],
    ['a page that is not text', tap({ page: 7 })],
    ['neither page nor url', tap({ title: 'x' })],
    ['no extras at all', { action: 2 }],
    ['another action', tap({ page: 'wallet' }, 1)],
    ['an action of "02"', tap({ page: 'wallet' }, '02')],
    ['text that is not JSON', 'action=2'],
    ['JSON that is not an object', '[2]'],
    ['a number', 2],
  ])('opens nothing for %s', async (_what, event) => {
    AppPush._onEvent(event);
    await Promise.resolve();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
  });

  it('counts an action of 2 as a number or as text, and an event as JSON text or a map', () => {
    AppPush._onEvent(JSON.stringify(tap({ page: 'wallet' }, '2')));
    AppPush._onEvent(tap({ page: 'wallet' }, 2));
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });

  // Only the presence of "auth" counts, so `false` adds the tokens as well. The second address is
  // not an H5 one and stays unchanged despite its "auth", and its title 5 is dropped because it is
  // not text. The third has no "auth" and gets no tokens.
  it('opens the url in the web page with its title; "auth" of any value adds the tokens to an H5 address', async () => {
    AppPush._onEvent(tap({ url: `${H5}/order?a=1`, auth: false, title: '订单' }));
    AppPush._onEvent(tap({ url: 'https://other.example.com/p', auth: 1, title: 5 }));
    AppPush._onEvent(tap({ url: `${H5}/card` }));
    // The addresses are opened in the background, so a full turn of the event loop passes before
    // the pages are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(webPages()).toEqual([
      [`${H5}/order?a=1&accessToken=acc&refreshToken=ref`, '订单'],
      ['https://other.example.com/p', undefined],
      [`${H5}/card`, undefined],
    ]);
  });
});

describe('AppPush.openUrl', () => {
  it('tries the outside browser, and falls back to the web page when none opens the address', async () => {
    await AppPush.openUrl('https://other.example.com/a', false, true);
    launch.mockResolvedValue(false);
    // With `auth` set, this foreign address still gains no tokens, so the launcher is tried first;
    // its `false` leads to the web page.
    await AppPush.openUrl('https://other.example.com/b', true, true);
    expect(launch.mock.calls).toEqual([['https://other.example.com/a'], ['https://other.example.com/b']]);
    expect(webPages()).toEqual([['https://other.example.com/b', undefined]]);
  });

  it('never hands an address carrying tokens to the outside browser', async () => {
    // The H5 address changes when the tokens are added, and that difference alone keeps the
    // launcher from being called, although `browser` is true.
    await AppPush.openUrl(`${H5}/addOil`, true, true);
    expect(launch).not.toHaveBeenCalled();
    expect(webPages()).toEqual([[`${H5}/addOil?accessToken=acc&refreshToken=ref`, undefined]]);
  });

  // Several rows sit just past a limit: port 65536 is one above the highest, and 0x100000000 is
  // one more than 32 bits hold. In 09 and 08 the leading zero means octal, which has no such
  // digits. A host made only of a soft hyphen or a zero-width space is empty once those are
  // dropped.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'not a url',
    // web addresses no browser can read
    'http://127.0.0.1:8080.evil.example/order',
    'https://other.example.com:65536/a',
    'https://a<b>.example.com/',
    'http://[::1/',
    'http://[not-ipv6]/',
    'http://[:::1]/',
    'http://1.2.3.999/',
    'http://1.2.3.4.5/',
    'http://0x100000000/',
    'http://example.123/',
    'http://09/',
    'http://1.2.3.08/',
    'http://a.0x/',
    'http://a%zz.com/',
    'http://%ff.com/',
    'http://%E2%80%8B/',
    'http://\u00ad/',
    'http://\u200b/',
    'http://a\u00a0b.com/',
    'http://\ufffd.com/',
  ])('opens nothing for %j, in the browser or in the app, and says so', async (url) => {
    // The address is checked before the road is chosen, so both calls warn and neither opens
    // anything.
    await AppPush.openUrl(url, false, true);
    await AppPush.openUrl(url, false, false);
    expect(launch).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([
      ['push: an address that is not a valid web address was not opened'],
      ['push: an address that is not a valid web address was not opened'],
    ]);
  });

  it.each([
    'http://127.0.0.1:8080/order',
    'http://127.1/',
    'http://0x7f.0.0.1/',
    'https://[::1]:443/a',
    'https://user@other.example.com:65535/a?b#c',
    'https://%41.example.com/',
    'https://例子.中国/',
  ])('opens %s', async (url) => {
    // With no browser taking it, the address falls through to the web page, which shows that it
    // passed the check and arrives as written.
    launch.mockResolvedValue(false);
    await AppPush.openUrl(url, false, true);
    expect(webPages()).toEqual([[url, undefined]]);
  });
});

describe('the push service', () => {
  it('learns the registration id at start, and keeps it empty when the service fails', async () => {
    await AppPush.init(pushPages);
    expect(GlobalProvider.registrationId).toBe(localPush.state.registrationId);

    // The `init` before each test has already filled the id, so it is cleared first; otherwise the
    // old value would remain after the failure.
    GlobalProvider.registrationId = '';
    setPushService({ ...localPush, getRegistrationId: () => Promise.reject(new Error('offline')) } as PushService);
    await AppPush.init(pushPages);
    expect(GlobalProvider.registrationId).toBe('');
  });

  it('receives the events the service delivers once started', async () => {
    await AppPush.init(pushPages);
    localPush.deliver(JSON.stringify(tap({ page: 'wallet' })));
    expect(pushNamed).toHaveBeenCalledWith('wallet', {});
  });

  it.each([
    [Profile.dev, 'ts_100001'],
    [Profile.prod, 'qo_100001'],
  ])('sets the alias in %s as %s, and deletes it', async (profile, alias) => {
    // The prefix is worked out on each `setAlias` call, so a profile changed after `init` takes
    // effect: 100001 becomes "qo_100001" in production.
    ProfileProperties.instance.profile = profile;
    AppPush.setAlias(100001);
    // `setAlias` returns nothing to wait for, so the test yields once before reading the service's
    // state.
    await Promise.resolve();
    expect(localPush.state.alias).toBe(alias);
    AppPush.deleteAlias();
    await Promise.resolve();
    expect(localPush.state.alias).toBeUndefined();
  });
});
