import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fixtureWorld } from "./config";
import { withStandInHosts } from "./fixture_hosts";

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

let world = fixtureWorld;

/** Test mode: the world later loads read (DEVSERVER_WORLD's at start); false for a world that is not there. */
export function switchFixtureWorld(name: string): boolean {
  if (name !== "default" && !(/^[a-z_]+$/.test(name) && existsSync(join(fixturesDir, name)))) return false;
  world = name;
  return true;
}

/**
 * Reads one fixture family; a named world may override it with a file of the same name. Its addresses come
 * back on the stand-ins' real ports.
 */
export function loadFixture<T>(family: string): T {
  const worldFile = join(fixturesDir, world, `${family}.json`);
  const file = existsSync(worldFile) ? worldFile : join(fixturesDir, `${family}.json`);
  return JSON.parse(withStandInHosts(readFileSync(file, "utf8"))) as T;
}

export interface DevUser {
  id: number;
  phone: string;
  nick: string;
  avatar: string;
  access_token: string;
  [key: string]: unknown;
}

/** Everything the stand-ins remember; fresh at every start. */
export class DevState {
  readonly users = new Map<number, DevUser>();
  readonly tokens = new Map<string, number>();
  /** Per-family mutable data that route files keep (lists, read flags ...). */
  readonly families = new Map<string, unknown>();
  private nextUserId = 1000;

  constructor() {
    for (const user of loadFixture<DevUser[]>("users")) this.addUser(user);
  }

  addUser(user: DevUser): DevUser {
    this.users.set(user.id, user);
    if (user.access_token) this.tokens.set(user.access_token, user.id);
    this.nextUserId = Math.max(this.nextUserId, user.id + 1);
    return user;
  }

  newUserId(): number {
    return this.nextUserId++;
  }

  /** Issues a fresh token for a user; the old ones stop working. */
  issueToken(user: DevUser): string {
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
    const token = `tk_${user.id}_${Math.random().toString(36).slice(2, 12)}`;
    user.access_token = token;
    this.tokens.set(token, user.id);
    return token;
  }

  userByToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  userByPhone(phone: string): DevUser | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  /** A family's data, seeded once from its fixture (or by `seed`). */
  family<T>(name: string, seed: () => T = () => structuredClone(loadFixture<T>(name))): T {
    if (!this.families.has(name)) this.families.set(name, seed());
    return this.families.get(name) as T;
  }
}
