// One broadcast bus. Delivery is always in a later microtask, per class, in subscription order.
// Closing the bus kills every subscription on it, so a recreated bus leaves old listeners inert.

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
  readonly isCancelled: boolean;
}

interface Listener {
  type: EventClass<unknown> | null;
  callback: (event: unknown) => void;
  cancelled: boolean;
}

export class EventBus {
  private listeners: Listener[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  on<T>(type: EventClass<T> | null, callback: (event: T) => void): Subscription {
    const listener: Listener = {
      type,
      callback: callback as (event: unknown) => void,
      cancelled: this.closed,
    };
    if (!this.closed) this.listeners.push(listener);
    return {
      cancel: () => {
        listener.cancelled = true;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
      get isCancelled() {
        return listener.cancelled;
      },
    };
  }

  fire(event: object): void {
    if (this.closed) return;
    const targets = this.listeners.filter((l) => l.type === null || event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (listener.cancelled) continue;
        try {
          listener.callback(event);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    for (const listener of this.listeners) listener.cancelled = true;
    this.listeners = [];
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

export let eventBus = new EventBus();

const recreationListeners = new Set<() => void>();

/** The app's recreation step: close the bus, then a new empty one takes its place. */
export function recreateEventBus(): void {
  eventBus.close();
  eventBus = new EventBus();
  for (const listener of [...recreationListeners]) listener();
}

/**
 * Subscribes for the life of the process: again on every new bus. Only for app-wide services that must
 * outlive a recreation (the push set-up); pages use their RxManager. Returns the cancellation.
 */
export function listenAcrossRecreations<T>(type: EventClass<T>, callback: (event: T) => void): () => void {
  let subscription = eventBus.on(type, callback);
  const resubscribe = () => {
    subscription = eventBus.on(type, callback);
  };
  recreationListeners.add(resubscribe);
  return () => {
    recreationListeners.delete(resubscribe);
    subscription.cancel();
  };
}
