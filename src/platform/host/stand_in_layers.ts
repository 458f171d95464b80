// The browser's stand-ins for another app's screen (the WeChat authorisation page) lie over the whole app:
// the back key belongs to them first, as it would to that app on a device.
const layers: Array<() => void> = [];

export const StandInLayers = {
  /** Registers a shown layer with what back does to it; returns the removal (call it when it closes). */
  add(onBack: () => void): () => void {
    layers.push(onBack);
    return () => {
      const index = layers.indexOf(onBack);
      if (index >= 0) layers.splice(index, 1);
    };
  },
  /** Back: the newest layer takes it; true when one did. */
  backTop(): boolean {
    const onBack = layers.pop();
    if (!onBack) return false;
    onBack();
    return true;
  },
};
