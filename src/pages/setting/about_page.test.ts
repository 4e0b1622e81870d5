/*
 * Runs callNumber against a spied launcher and toast, with the phone number placed straight into
 * GlobalProvider's settingMap. Two table rows cover a device that can dial and one that cannot,
 * and a last case leaves the number out. The spies are in place before the call, so nothing is
 * really dialled, and they are removed after each test.
 */
import { urlLauncher } from '../../platform/url_launcher';
import { GlobalProvider } from '../../store/global_provider';
import { QoToast } from '../../widgets/toast/qo_toast';
import { callNumber } from './about_page';

// "客服电话": the launcher is asked whether it can dial before it is told to.

let canLaunch: jest.SpyInstance;
let launch: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  GlobalProvider.resetForTests();
  canLaunch = jest.spyOn(urlLauncher, 'canLaunch');
  // Launching succeeds here, so the toast in the second row comes from canLaunch answering false.
  launch = jest.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
  error = jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a phone that can dial: the dialler opens', true, ['tel:400-000-0000'], []],
  ['a device that cannot dial: "无法拨号", nothing is opened', false, [], ['无法拨号']],
])('%s', async (_what, can, launched, errors) => {
  GlobalProvider.instance.settingMap = { SERVICE_TEL: '400-000-0000' };
  canLaunch.mockResolvedValue(can);
  await callNumber();
  expect(canLaunch).toHaveBeenCalledWith('tel:400-000-0000');
  expect(launch.mock.calls.map((c) => c[0])).toEqual(launched);
  expect(error.mock.calls.map((c) => c[0])).toEqual(errors);
});

it('without a number in the settings, a tap does nothing', async () => {
  GlobalProvider.instance.settingMap = {};
  await callNumber();
  expect(canLaunch).not.toHaveBeenCalled();
  expect(launch).not.toHaveBeenCalled();
});
