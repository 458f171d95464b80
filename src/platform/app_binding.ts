/**
 * Keeps one module-wide set of observers and hands each dispatched lifecycle state to them in the
 * order they were added; adding the same observer twice still notifies it once.
 */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** Receives the app's lifecycle changes, like the toolkit binding's observers on the device. */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState | undefined): void;
}

const observers = new Set<AppLifecycleObserver>();

export const AppBinding = {
  addObserver(observer: AppLifecycleObserver): void {
    observers.add(observer);
  },
  removeObserver(observer: AppLifecycleObserver): void {
    observers.delete(observer);
  },
  dispatch(state: AppLifecycleState | undefined): void {
    // Loops over a copy, so observers added during a dispatch wait for the next one.
    for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
  },
  get observerCount(): number {
    return observers.size;
  },
};
