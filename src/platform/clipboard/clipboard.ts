import { callOutsideSdk, sdkInBrowser } from "../outside_sdk_call";

/** The system clipboard, plain text. */
export const Clipboard = {
  /** Puts the text on the clipboard; false when the browser refused. */
  async setText(text: string): Promise<boolean> {
    try {
      if (typeof globalThis.navigator?.clipboard?.writeText === "function") {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // no permission or no secure context: try the old way below
    }
    return copyWithSelection(text);
  },

  /** The clipboard's text, or "" when there is none or reading is not allowed. */
  async getText(): Promise<string> {
    try {
      return (await globalThis.navigator?.clipboard?.readText?.()) ?? "";
    } catch {
      return "";
    }
  },

  /**
   * The clipboard's text for a paste button: the host's clipboard in a web view, else the browser's.
   * null when reading was refused or is not possible here (the caller offers the long-press paste);
   * "" for an empty clipboard.
   */
  async readText(): Promise<string | null> {
    if (!sdkInBrowser()) {
      const answer = await callOutsideSdk("clipboard", "getText");
      if (typeof answer === "string") return answer;
    }
    const clipboard = globalThis.navigator?.clipboard;
    if (typeof clipboard?.readText !== "function") return null;
    try {
      return (await clipboard.readText()) ?? "";
    } catch {
      return null;
    }
  },
};

function copyWithSelection(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  doc.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = doc.execCommand("copy");
  } catch {
    done = false;
  }
  area.remove();
  return done;
}
