/*
 * Checks openBanner as a table of cases: each row gives a banner and whether WeChat is installed,
 * and names the one effect expected, or none. The link opener, the WeChat methods and the toast
 * are replaced by spies, so nothing is really opened.
 */
import { AppPush } from '../../commons/push/app_push';
import { Carousels, Genre } from '../../model/index/carousel_info_result';
import { WeChat } from '../../platform/wechat';
import { QoToast } from '../../widgets/toast/qo_toast';
import { openBanner } from './home_page';

let openUrl: jest.SpyInstance;
let launch: jest.SpyInstance;
let info: jest.SpyInstance;
let installed: boolean;

beforeEach(() => {
  installed = true;
  openUrl = jest.spyOn(AppPush, 'openUrl').mockResolvedValue();
  // Spied on the prototype, so the instance created inside each case is covered too.
  launch = jest.spyOn(WeChat.prototype, 'launchMiniProgram').mockResolvedValue(true);
  // Reads the variable when called, not when set up, so a case can still change it after this hook
  // has run.
  jest.spyOn(WeChat.prototype, 'isInstalled').mockImplementation(async () => installed);
  info = jest.spyOn(QoToast, 'info').mockReturnValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

const banner = (value: number | undefined, patch: Partial<Carousels> = {}) =>
  new Carousels({ genre: value === undefined ? undefined : new Genre({ value }), ...patch });

// A null means that the call must not happen. The row without a page has WeChat missing as well,
// yet expects no toast: incomplete banners end silently.
it.each<[string, Carousels, boolean, unknown[] | null, unknown[] | null, boolean]>([
  // what, banner, WeChat installed, openUrl call, launch call, toast
  ['a link', banner(1, { url: 'https://h5/x', auth: true }), true, ['https://h5/x', true, false], null, false],
  [
    'a link to the browser',
    banner(1, { url: 'https://h5/x', browser: true }),
    true,
    ['https://h5/x', false, true],
    null,
    false,
  ],
  ['a link without url', banner(1, { url: '' }), true, null, null, false],
  ['a mini program', banner(2, { originalId: 'gh_1', page: 'p/i' }), true, null, ['gh_1', 'p/i', 0], false],
  ['a mini program without WeChat', banner(2, { originalId: 'gh_1', page: 'p/i' }), false, null, null, true],
  ['a mini program without a page', banner(2, { originalId: 'gh_1', page: '' }), false, null, null, false],
  ['another kind', banner(3, { url: 'https://h5/x' }), true, null, null, false],
  ['no kind', banner(undefined, { url: 'https://h5/x' }), true, null, null, false],
])('%s', async (_what, b, hasWeChat, url, mini, toast) => {
  installed = hasWeChat;
  await openBanner(b, new WeChat());
  // Comparing the whole call list also proves that there was exactly one call, or none.
  expect(openUrl.mock.calls).toEqual(url ? [url] : []);
  expect(launch.mock.calls).toEqual(mini ? [mini] : []);
  expect(info.mock.calls).toEqual(toast ? [['请先安装微信']] : []);
});
