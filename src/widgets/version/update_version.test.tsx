/*
 * Checks how the service's answer becomes an outcome, the hasUpdate and isAudit flags and a call
 * to the update dialog. Spies stand at both ends: `ask` supplies the answer and `show` records the
 * dialog's arguments without drawing it. The flags and the held version live in the GlobalProvider
 * singleton, so every test starts from a reset.
 */
import { VersionApi } from '../../api/version';
import { ResponseResult } from '../../model/response_result';
import { AppVersion, NoticeType } from '../../model/version/app_version';
import { resetPlatformFacts, setPlatformFacts } from '../../platform/facts';
import { urlLauncher } from '../../platform/url_launcher';
import { GlobalProvider } from '../../store/global_provider';
import { ConfirmDialog } from '../dialog/confirm_dialog';
import { checkNewVersion, getUpdateVersion } from './update_version';

let ask: jest.SpyInstance;
let show: jest.SpyInstance;

/**
 * The patch is spread last, so it can also remove a default: { noticeType: undefined } overrides
 * the NoticeType built from `notice`.
 */
const answer = (patch: Partial<AppVersion> & { notice?: number }) => {
  const { notice = 1, ...rest } = patch;
  const data = new AppVersion({
    versionNo: 121,
    versionName: '2.1.0',
    noticeType: new NoticeType({ value: notice }),
    downloadUrl: 'https://download.example.com/app.apk',
    audit: false,
    ...rest,
  });
  return Object.assign(new ResponseResult<AppVersion>(), { success: true, data });
};

const installed = (buildNumber: string) => {
  GlobalProvider.instance.packageInfo = { packageName: 'p', version: '1', buildNumber };
};

// The build number is set after the reset, so the reset cannot discard it. 120 is one below the
// default answer's 121, which makes an unpatched answer an update.
beforeEach(() => {
  GlobalProvider.resetForTests();
  installed('120');
  ask = jest.spyOn(VersionApi, 'getNewVersion');
  show = jest.spyOn(ConfirmDialog, 'show').mockReturnValue(undefined as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetPlatformFacts();
});

// hasUpdate is recorded before the notice type is read, so an answer without a type ends as
// 'failed' and still leaves the flag true. Without a number there is nothing to compare, and the
// flag is false.
it.each([
  ['a newer optional version', { notice: 1 }, 'shown', true],
  ['a newer forced version', { notice: 2 }, 'shown', true],
  ['a newer version of another notice type', { notice: 5 }, 'shown', true],
  ['a newer silent version', { notice: 0 }, 'silent', true],
  ['the installed version', { versionNo: 120 }, 'latest', false],
  ['a newer version without a notice type', { noticeType: undefined }, 'failed', true],
  ['a version without a number', { versionNo: undefined }, 'failed', false],
])('%s: %s, update %p', async (_what, patch, outcome, hasUpdate) => {
  ask.mockResolvedValue(answer(patch));
  expect(await checkNewVersion()).toBe(outcome);
  expect(GlobalProvider.instance.hasUpdate).toBe(hasUpdate);
  expect(show).toHaveBeenCalledTimes(outcome === 'shown' ? 1 : 0);
});

it('hides "忽略更新" only for a forced update; "立即更新" opens web and store addresses only, the dialog staying', async () => {
  const launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const [notice, downloadUrl] of [
    [2, 'market://details?id=app'],
    [1, 'javascript:alert(1)'],
  ] as const) {
    // The first round leaves a version held, so without update: true the second would not ask at
    // all.
    ask.mockResolvedValue(answer({ notice, downloadUrl }));
    await getUpdateVersion({ update: true });
    // The spy collects calls from both rounds; at(-1) takes the latest. The skipped middle
    // argument is the dialog's content.
    const [submit, , options] = show.mock.calls.at(-1)!;
    const dialog = { close: jest.fn() };
    submit(dialog);
    expect(dialog.close).not.toHaveBeenCalled();
    expect(options).toMatchObject({ title: '发现新版本 v2.1.0', hiddenCancelBtn: notice === 2 });
  }
  // Two submits but one launch: the javascript: address was refused with a warning.
  expect(launch.mock.calls).toEqual([['market://details?id=app']]);
});

it('asks once per run unless told to, and a build number that is no number counts as 1', async () => {
  // '12a' fails the digits-only test and counts as 1, so version 2 is newer. Read as 12, it would
  // make hasUpdate false.
  installed('12a');
  ask.mockResolvedValue(answer({ versionNo: 2, notice: 0 }));
  expect(await getUpdateVersion()).toBe(false);
  expect(GlobalProvider.instance.hasUpdate).toBe(true);
  expect(await checkNewVersion()).toBe('held');
  expect(ask).toHaveBeenCalledTimes(1);
  await getUpdateVersion({ update: true });
  expect(ask).toHaveBeenCalledTimes(2);
});

it.each([
  ['under review at the installed build', { versionNo: 120, audit: true }, true],
  ['not under review', { versionNo: 120, audit: false }, false],
  ['under review at another build', { versionNo: 121, audit: true }, false],
])('on iOS, %s: review mode %p', async (_what, patch, audit) => {
  // The platform is set before the reset because on iOS the reset state starts in review mode, as
  // the failed-request test below shows. The two false rows therefore prove that the answer
  // switched it off.
  setPlatformFacts({ os: 'ios' });
  GlobalProvider.resetForTests();
  installed('120');
  ask.mockResolvedValue(answer({ ...patch, notice: 0 }));
  await getUpdateVersion();
  expect(GlobalProvider.instance.isAudit).toBe(audit);
});

it('a failed request changes nothing: review mode stays on and the next check asks again', async () => {
  setPlatformFacts({ os: 'ios' });
  GlobalProvider.resetForTests();
  ask.mockRejectedValue(new Error('offline'));
  expect(await checkNewVersion()).toBe('failed');
  expect([GlobalProvider.instance.isAudit, GlobalProvider.instance.version]).toEqual([true, undefined]);
  // No update option is needed here: the failed request left no version held, so the check asks
  // again.
  ask.mockResolvedValue(answer({ versionNo: 1, notice: 0 }));
  expect(await checkNewVersion()).toBe('latest');
});
