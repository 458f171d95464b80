/** The safe-area inset at the top of the screen, in CSS pixels. */
export function statusBarHeight(): number {
  const doc = globalThis.document;
  if (!doc?.body) return 0;
  const probe = doc.createElement("div");
  probe.style.cssText = "position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px)";
  doc.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
