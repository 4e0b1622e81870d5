import { eventBus } from '../../commons/event/event_bus';
import { HomeActiveIndexEvent } from '../../event/home_active_index_event';
import { TabProvider } from './tab_navigator';

it('tells the tab pages of every choice, also of the tab already shown, with the new position stored by then', async () => {
  const tabs = new TabProvider();
  const seen: [number, number][] = [];
  const off = eventBus.on(HomeActiveIndexEvent, (e) => seen.push([e.activeIndex, tabs.activeIndex]));
  tabs.setActiveIndex(0);
  tabs.setActiveIndex(2);
  tabs.setActiveIndex(2);
  await Promise.resolve();
  off();
  expect(seen).toEqual([
    [0, 2],
    [2, 2],
    [2, 2],
  ]);
});
