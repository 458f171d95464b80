import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadFixture } from "../state";

// The records behind the pictures the fixtures name: a cover is drawn from the record that names it
// (its title or name, its category), as a creator's cover carries the note's own title.

export interface CoverRecord {
  /** A record's own picture carries its title; a logo the initial of whose it is. */
  kind: "picture" | "logo";
  title: string;
  category: string;
}

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures");
const TITLE_KEYS = ["title", "task_name", "name", "word"];
const CATEGORY_KEYS = ["categroy", "category", "cat", "tags_name"];
/** Keys that hold a record's own picture (not its author's avatar or its brand's logo). */
const PICTURE_KEY = /^(cover|cover_url|img|image|src|background)$/;
/** Logo keys and the key of the name each logo stands for. */
const LOGO_NAMES: Record<string, string[]> = {
  order_logo: ["brand_name", "name"],
  logo_url: ["brand_name", "name"],
  platform_logo_url: ["platform_name"],
};

function textOf(record: Record<string, unknown>, keys: string[]): string {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
  }
  return "";
}

function collect(value: unknown, into: Map<string, CoverRecord>, owner?: Record<string, unknown>): void {
  if (Array.isArray(value)) {
    for (const item of value) collect(item, into, owner);
    return;
  }
  if (typeof value !== "object" || value === null) return;
  const record = value as Record<string, unknown>;
  const title = textOf(record, TITLE_KEYS);
  for (const [key, field] of Object.entries(record)) {
    const logoPath =
      typeof field === "string" && LOGO_NAMES[key] ? /\/cdn\/(.+)$/.exec(field)?.[1] : undefined;
    if (logoPath) {
      const name = textOf(record, LOGO_NAMES[key]);
      if (name && !into.has(logoPath)) into.set(logoPath, { kind: "logo", title: name, category: "" });
    } else if (typeof field === "string" && PICTURE_KEY.test(key)) {
      // a picture map ({src, w, h}) takes its owner's title
      const named = title ? record : owner;
      const path = /\/cdn\/(.+)$/.exec(field)?.[1];
      if (path && named && !into.has(path)) {
        into.set(path, {
          kind: "picture",
          title: textOf(named, TITLE_KEYS),
          category: textOf(named, CATEGORY_KEYS).split(/[、,，]/)[0] ?? "",
        });
      }
    } else {
      collect(field, into, title ? record : owner);
    }
  }
}

let index: Map<string, CoverRecord> | undefined;

/** The record whose picture a CDN path (after "/cdn/") is, from every fixture family of this world. */
export function fixtureCover(path: string): CoverRecord | undefined {
  if (!index) {
    const built = new Map<string, CoverRecord>();
    for (const file of readdirSync(FIXTURES)
      .filter((name) => name.endsWith(".json"))
      .sort()) {
      collect(loadFixture<unknown>(file.slice(0, -".json".length)), built);
    }
    index = built;
  }
  return index.get(path.replace(/^\/?cdn\//, ""));
}
