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
