/**
 * True when this document is not the host's own top window: a frame inside another page (an outside page
 * in the web container can navigate its frame here) or a window another page opened. Such a copy would
 * take its launch route, arguments and request headers from an address someone else chose.
 */
export function isFramedCopy(win: Window | undefined = globalThis.window): boolean {
  if (!win) return false;
  try {
    return win.top !== win.self || win.opener != null;
  } catch {
    // Touching a cross-origin top or opener throws: that is someone else's window.
    return true;
  }
}

/** What a framed copy shows instead of the app: nothing to type into. */
export function showFramedCopyNotice(root: HTMLElement | null): void {
  if (!root) return;
  root.textContent = "";
  const note = document.createElement("p");
  note.setAttribute("role", "note");
  note.style.cssText = "margin:48px 16px;text-align:center;color:#666;font-size:14px";
  note.textContent = "请在云笺阁应用中打开";
  root.appendChild(note);
}
