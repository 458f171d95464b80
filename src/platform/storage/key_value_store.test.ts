/*
 * Runs the localStorage-backed store against a fake put in place as the global, once with a small
 * character quota and once with reads that throw. The store looks the global up on each call, so
 * the stub has to be set before the first read or write.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserKeyValueStore } from "./key_value_store";

/** A localStorage with room for `room` characters of keys and values, which then throws as browsers do. */
function storageWithRoom(room: number): Storage {
  const map = new Map<string, string>();
  // Leaves out the key being written, because its new value replaces the old one instead of adding
  // to it.
  const size = (except: string) =>
    [...map].filter(([k]) => k !== except).reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      if (size(key) + key.length + value.length > room)
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      map.set(key, value);
    },
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("the browser's key-value store", () => {
  it("says whether a write was kept: a store at its quota refuses it and keeps the old value", () => {
    vi.stubGlobal("localStorage", storageWithRoom(30));
    const store = createBrowserKeyValueStore();
    // The stored key carries the "qlm." prefix, so this takes 13 + 1 = 14 of the 30 characters.
    expect(store.set("ThemeMode", "0")).toBe(true);
    expect(store.set("user_info", "x".repeat(40))).toBe(false);
    expect(store.get("user_info")).toBeNull();
    // Refused even with the old value discounted: 13 + 30 = 43 is over 30.
    expect(store.set("ThemeMode", "1".repeat(30))).toBe(false);
    expect(store.get("ThemeMode")).toBe("0");
  });

  it("a blocked store refuses every write and reads nothing, without throwing", () => {
    // With no room at all, the prefixed key alone makes setItem throw.
    const blocked = storageWithRoom(0);
    blocked.getItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
    vi.stubGlobal("localStorage", blocked);
    const store = createBrowserKeyValueStore();
    expect(store.set("agree_private", "true")).toBe(false);
    expect(store.get("agree_private")).toBeNull();
    expect(() => store.remove("agree_private")).not.toThrow();
  });
});
