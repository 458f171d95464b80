// Browser stand-in of "switch to the WeChat / Weibo app and come back": the platform's authorisation page
// of the devserver in a full-screen frame. Its answer arrives as a window message; only a message from that
// very frame and that page's origin is taken.

import { StandInLayers } from "../host/stand_in_layers";

export const OPEN_AUTH_MESSAGE_TAG = "qlm-open-auth";

export interface OpenAuthFrameOptions {
  url: string;
  /** The frame's accessible name ("微信授权" ...). */
  title: string;
  onAnswer(answer: Record<string, unknown>): void;
  /** The user closed the frame without an answer. */
  onCancel(): void;
}

/** Opens the frame; returns its removal (which answers nothing). */
export function openAuthFrame(options: OpenAuthFrameOptions): () => void {
  const expectedOrigin = new URL(options.url).origin;
  const layer = document.createElement("div");
  layer.setAttribute("role", "dialog");
  layer.setAttribute("aria-label", options.title);
  Object.assign(layer.style, {
    position: "fixed",
    inset: "0",
    zIndex: "1500",
    display: "flex",
    flexDirection: "column",
    background: "#ededed",
  });
  const bar = document.createElement("div");
  Object.assign(bar.style, { display: "flex", alignItems: "center", height: "44px", padding: "0 12px" });
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.textContent = "取消";
  Object.assign(cancel.style, { border: "0", background: "transparent", fontSize: "16px", color: "#333" });
  bar.appendChild(cancel);
  const frame = document.createElement("iframe");
  frame.title = options.title;
  frame.src = options.url;
  Object.assign(frame.style, { flex: "1", border: "0", width: "100%", background: "#fff" });
  layer.append(bar, frame);

  let open = true;
  // back leaves the authorisation like its cancel button
  const removeBack = StandInLayers.add(() => {
    close();
    options.onCancel();
  });
  const close = () => {
    if (!open) return;
    open = false;
    removeBack();
    window.removeEventListener("message", onMessage);
    layer.remove();
  };
  const onMessage = (event: MessageEvent) => {
    if (event.origin !== expectedOrigin || event.source !== frame.contentWindow) return;
    const data = event.data as Record<string, unknown> | null;
    if (!data || typeof data !== "object" || data.tag !== OPEN_AUTH_MESSAGE_TAG) return;
    close();
    options.onAnswer(data);
  };
  cancel.addEventListener("click", () => {
    close();
    options.onCancel();
  });
  window.addEventListener("message", onMessage);
  document.body.appendChild(layer);
  return close;
}

/** The open-API stand-in's address (a build setting), without a trailing slash. */
export function openHostSetting(value: string | undefined): string {
  return (value || (import.meta.env.VITE_OPEN_HOST as string | undefined) || "").replace(/\/+$/, "");
}
