// The app's one broadcast bus of typed events. Listeners subscribe to one
// event class. Delivery is asynchronous, in firing order, and reaches only the
// listeners that were subscribed when the event was fired and still are.
// (A plain emitter delivers synchronously, which this bus must not.)

type EventClass<E> = abstract new (...args: any[]) => E;

interface Subscription {
  active: boolean;
  handler: (event: unknown) => void;
}

const subscriptions = new Map<EventClass<unknown>, Set<Subscription>>();

export const eventBus = {
  fire<E extends object>(event: E): void {
    const targets = [...(subscriptions.get(event.constructor as EventClass<E>) ?? [])];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const t of targets) if (t.active) t.handler(event);
    });
  },

  /** Returns the function that cancels the subscription. */
  on<E>(type: EventClass<E>, handler: (event: E) => void): () => void {
    const sub: Subscription = { active: true, handler: handler as (e: unknown) => void };
    let set = subscriptions.get(type);
    if (!set) subscriptions.set(type, (set = new Set()));
    set.add(sub);
    return () => {
      sub.active = false;
      set.delete(sub);
    };
  },
};
