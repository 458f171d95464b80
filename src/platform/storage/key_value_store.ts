// The device's private key-value store. In the browser it is localStorage; a native host may install its own.
export interface KeyValueStore {
  get(key: string): string | null;
  /** False when the store refused the write (full, or blocked): the value is not kept. */
  set(key: string, value: string): boolean;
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
  set(key: string, value: string): boolean {
    const storage = globalThis.localStorage;
    if (!storage) return false;
    try {
      storage.setItem(PREFIX + key, value);
      return true;
    } catch {
      // at its quota (QuotaExceededError) or blocked: the caller says what was not kept
      return false;
    }
  }
  remove(key: string): void {
    try {
      globalThis.localStorage?.removeItem(PREFIX + key);
    } catch {
      // a blocked store: there is nothing to remove
    }
  }
}

class MemoryKeyValueStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  get(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  set(key: string, value: string): boolean {
    this.map.set(key, value);
    return true;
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

export function createBrowserKeyValueStore(): KeyValueStore {
  return new BrowserKeyValueStore();
}

export function createMemoryKeyValueStore(): KeyValueStore {
  return new MemoryKeyValueStore();
}
