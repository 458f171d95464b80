import type { Subscription } from "../utils/event_bus";

/** A page's event-bus subscriptions, cancelled together when the page closes. */
export class RxManager {
  readonly subscriptions: Subscription[] = [];

  register(subscription: Subscription): void {
    if (!this.subscriptions.includes(subscription)) this.subscriptions.push(subscription);
  }

  unSubscribe(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
  }
}
