/*
 * Covers the in-app web page from its pure helpers up to the rendered component. The address
 * stamp, the title rule, the progress model and the navigation filter are tested on their own
 * first, the filter against a host that merely records what it is told to do. The last groups
 * render WebViewBox and call the native view's props by hand, as the platform would, to show that
 * the same rules reach the screen. Time-dependent parts run on fake timers or a given clock value.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ProfileProperties } from '../../profile_properties';
import { urlLauncher } from '../../platform/url_launcher';
import { overrideSettings } from '../../settings';
import { filterValues, NavigationFilter, pageTitle, prepareUrl, type NavigationHost } from './web_view_logic';
import { WebViewProvider } from './web_view_provider';
import { WebViewBox } from './webview_box';

const H5 = 'https://h5.example.com';
const HOUR = 3_600_000;

// The expected download page and "Referer" below are built from this base address, so it has to be
// in place before each test.
beforeEach(() => {
  ProfileProperties.instance.h5BaseUrl = H5;
});

describe('the first address', () => {
  it.each([
    ['without a query', `${H5}/order`, `${H5}/order?${5 * HOUR}`],
    ['with a query', `${H5}/order?a=1`, `${H5}/order?a=1&${5 * HOUR}`],
  ])('%s gets the hour stamp', (_what, url, expected) => {
    // The stamp is the time rounded down to the full hour: 5 h + 1234 ms and 6 h - 1 ms both give
    // 18,000,000. The address therefore stays the same within an hour and changes with the next.
    expect(prepareUrl(url, 5 * HOUR + 1234)).toBe(expected);
    expect(prepareUrl(url, 6 * HOUR - 1)).toBe(expected);
  });
});

describe('pageTitle', () => {
  // Ten characters pass unchanged; the twelve of the third row are cut to ten plus dots. undefined
  // means there is no title to show, which is also the result for a title that is itself an
  // address.
  it.each([
    ['订单', '订单'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十十一', '一二三四五六七八九十...'],
    ['http://h5.example.com/x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('shows %j as %j', (title, shown) => {
    expect(pageTitle(title)).toBe(shown);
  });
});

describe('the progress bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each tick adds 0.05, so 7 ticks give 0.35 with opacity 0.65. At full progress the opacity
  // rests at 0.2 rather than 0.
  it('runs to 1 in 20 ticks of 20 ms, stops at the 21st and hides 100 ms later', () => {
    const p = new WebViewProvider();
    p.progressStart();
    jest.advanceTimersByTime(20 * 7);
    expect(p.progress).toBe(0.35);
    expect(p.progressOpacity).toBe(0.65);
    jest.advanceTimersByTime(20 * 13);
    expect(p.progress).toBe(1);
    expect(p.progressOpacity).toBe(0.2);
    // Tick 21 ends the run and starts the 100 ms wait; 99 ms into it the bar is still visible, and
    // one more millisecond hides it.
    jest.advanceTimersByTime(20 + 99);
    expect(p.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(p.visible).toBe(false);
    p.dispose();
  });

  it('keeps its pace when the page finishes early, and starts over on a new page', () => {
    const p = new WebViewProvider();
    p.progressStart();
    jest.advanceTimersByTime(60);
    p.progressFinish();
    // Compared with a tolerance because steps of 0.05 need not add up to exactly 0.15 in floating
    // point.
    expect(p.progress).toBeCloseTo(0.15, 10);
    jest.advanceTimersByTime(20);
    expect(p.progress).toBe(0.2);
    p.progressStart();
    expect([p.progress, p.visible]).toEqual([0, true]);
    p.dispose();
  });

  it('stops every timer when disposed', () => {
    const p = new WebViewProvider();
    p.progressStart();
    // After 21 ticks the hide timer is pending. dispose has to cancel that one as well, so
    // `visible` stays true however long the clock runs on.
    jest.advanceTimersByTime(20 * 21);
    p.dispose();
    jest.advanceTimersByTime(1000);
    expect(p.visible).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the navigation filter', () => {
  // A recording host: `calls` keeps the order of what the filter asked for. `opened` is the answer
  // of openApp and starts false, as if the app were not installed.
  const host = () => {
    const calls: string[] = [];
    let back = true;
    const h: NavigationHost & { calls: string[]; opened: boolean; setCanGoBack(v: boolean): void } = {
      calls,
      opened: false,
      setCanGoBack: (v) => (back = v),
      canGoBack: () => back,
      goBack: () => calls.push('back'),
      loadWithReferer: (url, referer) => calls.push(`load ${url} referer ${referer}`),
      openApp: async (url, name) => {
        calls.push(`open ${url} as ${name ?? '-'}`);
        return h.opened;
      },
    };
    return h;
  };

  it('deciphers its values from the settings', () => {
    expect(filterValues()).toEqual({
      appLinkPrefix1: 'weixin://',
      appLinkPrefix2: 'alipays://',
      appLinkPrefix3: 'alipay://',
      headerPrefix: 'http://127.0.0.1:8080/pay/',
      secondAppName: '支付宝',
    });
  });

  // The third column is what decide returns, the fourth what the host was told. Only the WeChat
  // link goes back after a failed opening; script and file addresses are refused without any call
  // to the host.
  it.each([
    ['a web page', `${H5}/card`, true, []],
    ['a WeChat link without WeChat', 'weixin://dl/x', false, ['open weixin://dl/x as 微信', 'back']],
    ['a link of the second app', 'alipays://start', false, ['open alipays://start as 支付宝']],
    ['a link of the third prefix', 'alipay://start', false, ['open alipay://start as 支付宝']],
    ['the download page', `${H5}/download?x=1`, false, ['back']],
    ['another scheme', 'tel:400', false, ['open tel:400 as -']],
    ['a script address', 'javascript:alert(1)', false, []],
    ['a local file', 'file:///etc/hosts', false, []],
  ])('decides %s', async (_what, url, allowed, calls) => {
    const h = host();
    expect(new NavigationFilter(h).decide(url)).toBe(allowed);
    // decide answers synchronously, but the step back after a failed openApp waits for its
    // promise. Yielding twice lets that step happen before the calls are compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.calls).toEqual(calls);
  });

  it('stays on the first page of the history when it refuses the download page', () => {
    const h = host();
    h.setCanGoBack(false);
    expect(new NavigationFilter(h).decide(`${H5}/download`)).toBe(false);
    expect(h.calls).toEqual([]);
  });

  // The host's own load comes through the filter again, so the address is remembered and allowed
  // the second time; otherwise the page would be refused and reloaded without end. Only the latest
  // address is held.
  it('loads a header page once with the "Referer" and then lets it through; another replaces it', () => {
    const h = host();
    const f = new NavigationFilter(h);
    const pay = 'http://127.0.0.1:8080/pay/checkout?o=1';
    expect(f.decide(pay)).toBe(false);
    expect(h.calls).toEqual([`load ${pay} referer ${H5}/download`]);
    expect(f.decide(pay)).toBe(true);
    expect(f.decide(`${pay}2`)).toBe(false);
    expect(f.refererUrl).toBe(`${pay}2`);
  });

  // The second argument marks a request that is not from the top frame. Such a request is merely
  // allowed or refused, so an embedded frame cannot open an app or move the page back.
  it('lets frames of the page load web content only, without a word', () => {
    const h = host();
    const f = new NavigationFilter(h);
    expect([
      f.decide('about:blank', false),
      f.decide('https://x.test/f', false),
      f.decide('weixin://x', false),
    ]).toEqual([true, true, false]);
    expect(h.calls).toEqual([]);
  });

  it('applies no app-link rule when the filter setting cannot be read', () => {
    overrideSettings({ webFilterValues: 'not base64' });
    try {
      const h = host();
      expect(new NavigationFilter(h).decide(`${H5}/order`)).toBe(true);
    } finally {
      // Puts the configured value back even when the expectation fails, since the override would
      // otherwise carry over into later tests.
      overrideSettings({ webFilterValues: require('../../../app.config').settings.webFilterValues });
    }
  });
});

describe('WebViewBox on a device', () => {
  // The clock starts 5 ms past the seventh hour, so the stamp expected below is exactly 7 * HOUR.
  beforeEach(() => jest.useFakeTimers({ now: 7 * HOUR + 5 }));
  afterEach(() => jest.useRealTimers());

  const view = () => screen.getByTestId('native-web-view');

  // The given title outlasts the first page's own title. The second page's title replaces it, cut
  // to ten characters, and a title that is an address leaves the previous one standing.
  it('loads the stamped address, keeps a given title for the first page and shows later ones cut', async () => {
    render(<WebViewBox url={`${H5}/order`} title="我的订单" />);
    expect(view().props.source).toEqual({ uri: `${H5}/order?${7 * HOUR}`, headers: undefined });
    await act(async () => {
      view().props.onLoadStart();
      view().props.onLoadEnd({ nativeEvent: { url: `${H5}/order`, title: '订单列表' } });
    });
    expect(screen.getByText('我的订单')).toBeTruthy();
    await act(async () => {
      view().props.onLoadEnd({ nativeEvent: { url: `${H5}/card-help`, title: '作业卡使用说明与常见问题解答' } });
    });
    expect(screen.getByText('作业卡使用说明与常见...')).toBeTruthy();
    await act(async () => {
      view().props.onLoadEnd({ nativeEvent: { url: `${H5}/x`, title: 'http://h5.example.com/x' } });
    });
    expect(screen.getByText('作业卡使用说明与常见...')).toBeTruthy();
  });

  it('hands links to the filter and app links to the launcher', async () => {
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    render(<WebViewBox url={`${H5}/order`} />);
    // The prop is called directly and its return value is the decision: false keeps the native
    // view from loading the address.
    const decide = (url: string) => view().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(decide(`${H5}/card`)).toBe(true);
    expect(decide('weixin://dl/x')).toBe(false);
    expect(launch).toHaveBeenCalledWith('weixin://dl/x');
    launch.mockRestore();
  });

  it('loads a header page with the "Referer"', async () => {
    render(<WebViewBox url={`${H5}/order`} />);
    const pay = 'http://127.0.0.1:8080/pay/checkout';
    let allowed: boolean | undefined;
    await act(async () => {
      allowed = view().props.onShouldStartLoadWithRequest({ url: pay, isTopFrame: true });
    });
    expect(allowed).toBe(false);
    // The refused address comes back as a new source with the header attached. The view's next
    // request for it is then allowed, which lets that load proceed.
    expect(view().props.source).toEqual({ uri: pay, headers: { Referer: `${H5}/download` } });
    expect(view().props.onShouldStartLoadWithRequest({ url: pay, isTopFrame: true })).toBe(true);
  });

  it('opens nothing for an address that is not a web page', () => {
    render(<WebViewBox url="javascript:alert(document.cookie)" />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
  });
});

describe('app links without the app', () => {
  it.each([
    ['WeChat', 'weixin://dl/x', '请先安装微信'],
    ['the second app', 'alipays://start', '请先安装支付宝'],
    ['any other app', 'market://details', '请先安装对应APP'],
  ])('say which app to install: %s', async (_what, url, message) => {
    const { QoToast } = require('../toast/qo_toast');
    const error = jest.spyOn(QoToast, 'error').mockReturnValue(undefined);
    // A launch that resolves to false stands for a missing app, the case in which the message is
    // shown.
    const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue(false);
    render(<WebViewBox url={`${H5}/order`} />);
    // The async act waits for the launch promise to settle, so the message has been raised before
    // it is checked.
    await act(async () => {
      screen.getByTestId('native-web-view').props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    });
    expect(error).toHaveBeenCalledWith(message);
    launch.mockRestore();
    error.mockRestore();
  });
});
