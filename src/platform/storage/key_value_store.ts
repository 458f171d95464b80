// The device's private key-value store. In the browser it is localStorage; a native host may install its own.
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

const PREFIX = "qlm.";

class BrowserKeyValueStore implements KeyValueStore {
  get(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }
  set(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(PREFIX + key, value);
    } catch {
      // a full or blocked store is not reported, like a failed write on the device
    }
  }
  remove(key: string): void {
    try {
      globalThis.localStorage?.removeItem(PREFIX + key);
    } catch {
      // ignored, see set
    }
  }
}

class MemoryKeyValueStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}

let store: KeyValueStore = globalThis.localStorage ? new BrowserKeyValueStore() : new MemoryKeyValueStore();

export function keyValueStore(): KeyValueStore {
  return store;
}

/** Lets a native host (or a test) supply the store. */
export function installKeyValueStore(next: KeyValueStore): void {
  store = next;
}

export function createMemoryKeyValueStore(): KeyValueStore {
  return new MemoryKeyValueStore();
}
