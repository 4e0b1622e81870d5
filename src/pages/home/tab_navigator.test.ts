import { eventBus } from '../../commons/event/event_bus';
import { crashReport } from '../../commons/utils/crash_report';
import { HomeActiveIndexEvent } from '../../event/home_active_index_event';
import { QoToast } from '../../widgets/toast/qo_toast';
import { openCamera, TabProvider } from './tab_navigator';

// The first pair is [0, 2] because the handlers run after all three synchronous calls: the event
// still carries 0 while the store already holds 2. The repeated 2 gives a second, equal pair, so a
// choice of the shown tab is not dropped.
it('tells the tab pages of every choice, also of the tab already shown, with the new position stored by then', async () => {
  const tabs = new TabProvider();
  const seen: [number, number][] = [];
  const off = eventBus.on(HomeActiveIndexEvent, (e) => seen.push([e.activeIndex, tabs.activeIndex]));
  tabs.setActiveIndex(0);
  tabs.setActiveIndex(2);
  tabs.setActiveIndex(2);
  // Delivery is deferred to a microtask; without this wait the list would still be empty when it
  // is checked.
  await Promise.resolve();
  off();
  expect(seen).toEqual([
    [0, 2],
    [2, 2],
    [2, 2],
  ]);
});

describe('"拍照"', () => {
  afterEach(() => jest.restoreAllMocks());

  it('tells the pupil and reports it when the camera page does not load', async () => {
    const toast = jest.spyOn(QoToast, 'error').mockReturnValue(undefined as never);
    const capture = jest.spyOn(crashReport, 'capture').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The loader's rejection takes openCamera's second callback, which shows the toast and throws
    // the same error again so that it reaches the crash report.
    openCamera(() => Promise.reject(new Error('Loading chunk 7 failed')));
    // A zero timer runs after the pending promise callbacks, so the whole chain has settled by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toast).toHaveBeenCalledWith('连接失败\n请检查网络');
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'Loading chunk 7 failed' }));
  });

  it('opens the camera once its page has loaded', async () => {
    const toPage = jest.fn(async () => undefined);
    openCamera(async () => ({ CameraPage: { toPage } }) as never);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toPage).toHaveBeenCalledTimes(1);
  });
});
