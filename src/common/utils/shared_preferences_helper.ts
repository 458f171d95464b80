import { type KeyValueStore, keyValueStore } from "../../platform/storage/key_value_store";

/** Keys of the key-value store written by the app shell. Features add theirs next to their pages. */
export const PrefKeys = {
  userInfo: "user_info",
  agreePrivate: "agree_private",
  themeMode: "ThemeMode",
  isPushInited: "is_push_inited",
  jpushShowTagMap: "jphshShowTagMap",
} as const;

// Values are stored as JSON texts so that bools and ints keep their kind. Every write says whether the store
// kept it: a full store refuses writes, and what the user chose must not look kept when it is not.
export class SharedPreferencesHelper {
  private static instance?: Promise<SharedPreferencesHelper>;

  private constructor(private readonly store: KeyValueStore) {}

  static getInstance(): Promise<SharedPreferencesHelper> {
    SharedPreferencesHelper.instance ??= Promise.resolve(new SharedPreferencesHelper(keyValueStore()));
    return SharedPreferencesHelper.instance;
  }

  /** The instance without waiting: the browser store is synchronous. */
  static now(): SharedPreferencesHelper {
    return new SharedPreferencesHelper(keyValueStore());
  }

  /** Tests and a native host swap the store; the next getInstance() sees it. */
  static resetForStore(): void {
    SharedPreferencesHelper.instance = undefined;
  }

  private read(key: string): unknown {
    const raw = this.store.get(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): boolean {
    return this.store.set(key, JSON.stringify(value));
  }

  getString(key: string): string {
    const value = this.read(key);
    return typeof value === "string" ? value : "";
  }

  setString(key: string, value: string): boolean {
    return this.write(key, value);
  }

  getBool(key: string, defaultValue = false): boolean {
    const value = this.read(key);
    return typeof value === "boolean" ? value : defaultValue;
  }

  setBool(key: string, value: boolean): boolean {
    return this.write(key, value);
  }

  getInt(key: string, defaultValue = 0): number {
    const value = this.read(key);
    return typeof value === "number" && Number.isInteger(value) ? value : defaultValue;
  }

  setInt(key: string, value: number): boolean {
    return this.write(key, Math.trunc(value));
  }

  /** A list of texts, stored as one JSON array; anything else reads as an empty list. */
  getStringList(key: string): string[] {
    const value = this.read(key);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
  }

  setStringList(key: string, value: readonly string[]): boolean {
    return this.write(key, [...value]);
  }

  remove(key: string): void {
    this.store.remove(key);
  }
}
