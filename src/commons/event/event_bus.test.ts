/*
 * Checks when the bus delivers and to whom: handlers run in a microtask after the firing code, and
 * the listeners are picked at firing but checked again at delivery.
 */
import { HomeActiveIndexEvent } from '../../event/home_active_index_event';
import { eventBus } from './event_bus';

class OtherEvent {}

describe('eventBus', () => {
  it('delivers after the firing code has run, in order, to the right type only', async () => {
    const seen: string[] = [];
    const offA = eventBus.on(HomeActiveIndexEvent, (e) => seen.push(`tab ${e.activeIndex}`));
    const offB = eventBus.on(OtherEvent, () => seen.push('other'));
    eventBus.fire(new HomeActiveIndexEvent(2));
    eventBus.fire(new HomeActiveIndexEvent(0));
    seen.push('fired');
    // Each fire queued its microtask before this await, so one turn is enough for both deliveries.
    await Promise.resolve();
    expect(seen).toEqual(['fired', 'tab 2', 'tab 0']);
    offA();
    offB();
  });

  it('a late listener gets nothing fired before, a cancelled one nothing after', async () => {
    const seen: number[] = [];
    const off = eventBus.on(HomeActiveIndexEvent, (e) => seen.push(e.activeIndex));
    eventBus.fire(new HomeActiveIndexEvent(1));
    // A delivery here would push 101, which tells it from the first listener's 1.
    const late = eventBus.on(HomeActiveIndexEvent, (e) => seen.push(100 + e.activeIndex));
    off();
    await Promise.resolve();
    expect(seen).toEqual([]);
    late();
  });
});
