import { type AnnotationsMap, configure, makeObservable, observable } from "mobx";

// Page states change their fields from plain methods and callbacks; MobX must not demand actions.
configure({ enforceActions: "never" });

const FRAMEWORK_FIELDS = new Set(["widget", "context", "mPresenter", "_disposers"]);

/**
 * Makes a page state's own data fields observable, so reading one in `buildViews` subscribes the view.
 * Functions and framework fields stay plain; class instances are held by reference.
 */
export function makeStateReactive<T extends object>(state: T): T {
  const annotations: Record<string, typeof observable> = {};
  for (const key of Object.keys(state)) {
    if (FRAMEWORK_FIELDS.has(key)) continue;
    const value = (state as Record<string, unknown>)[key];
    if (typeof value === "function") continue;
    annotations[key] = observable;
  }
  return makeObservable(state, annotations as AnnotationsMap<T, never>);
}
