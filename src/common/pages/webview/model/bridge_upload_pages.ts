import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { BRIDGE_REQUESTER_KEY } from "../../aiface/aiface_events";

// The pages a web page may open for an upload, and the keys each reads with their types.
const UPLOAD_PAGES: Record<string, Record<string, "text" | "int">> = {
  aiface: { uploadPath: "text", maxCounts: "int", minCounts: "int" },
};

function matches(kind: "text" | "int", value: unknown): boolean {
  if (kind === "text") return typeof value === "string";
  return (
    (typeof value === "number" && Number.isInteger(value)) ||
    (typeof value === "string" && /^\d+$/.test(value))
  );
}

/**
 * The arguments to open an upload page with, or null when the page is not one of them or a key has the
 * wrong type. The requester key is always ours: the result goes back only to the container that asked.
 */
export function uploadPageArguments(
  page: string,
  args: RouteArguments,
  requesterId: string,
): RouteArguments | null {
  const keys = Object.hasOwn(UPLOAD_PAGES, page) ? UPLOAD_PAGES[page] : undefined;
  if (!keys) return null;
  const out: RouteArguments = {};
  for (const [key, kind] of Object.entries(keys)) {
    const value = args[key];
    if (value === undefined || value === null) continue;
    if (!matches(kind, value)) return null;
    out[key] = value;
  }
  out[BRIDGE_REQUESTER_KEY] = requesterId;
  return out;
}
