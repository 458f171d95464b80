/*
 * Drives the viewer's page state directly, without rendering its view. One case covers an unsaved
 * result, where rating and sharing must stop at a message; the other sends stream notices over the
 * event bus and follows them into the newest entity and its card's controller. Both go through
 * openViewer and dispose the state at the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { createPageState } from "../../../hybrid_navigation/hybrid_navigator";
import { eventBus } from "../../../utils/event_bus";
import { StreamGeneratedNoticeEvent } from "../model/stream_generated_notice_event";
import { GeneratedResultPage } from "./generated_result_page";

const entity = (json: Record<string, unknown>) => GeneratedResultEntity.fromJson(json);

function openViewer(results: GeneratedResultEntity[], args: Record<string, unknown> = {}) {
  const state = createPageState(new GeneratedResultPage({ resultList: results, ...args }), {
    uniqueId: "viewer",
    name: "generated_result_page",
    origin: "app",
  });
  const messages: string[] = [];
  // Messages are collected instead of displayed; an empty one is not recorded.
  vi.spyOn(state, "showMsg").mockImplementation((m) => void (m && messages.push(m)));
  return { state, messages };
}

describe("the result viewer", () => {
  afterEach(() => vi.restoreAllMocks());

  it("sends nothing for a rating or a share without a saved id, and says it is still generating", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const result = entity({ content: "还在生成" });
    const { state, messages } = openViewer([result], { isStream: true });
    state.rate(0, 3.5);
    state.share();
    expect(messages).toEqual(["正在生成中，请稍后重试", "正在生成中，请稍后重试"]);
    expect(result.rating).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    state.dispose();
  });

  it("takes the title, opens on the newest card, and writes a producer's pieces into the newest result", async () => {
    const older = entity({ content: "旧的", id: 1 });
    const newest = entity({ content: "" });
    const { state } = openViewer([older, newest], { pageTitle: "" });
    expect([state.pageTitle, state.currentIndex]).toEqual(["文案详情", 1]);
    // The card is created before any notice is fired, so its controller starts empty and can only
    // reach the final text by being updated.
    const card = state.cardAt(1);
    eventBus.fire(new StreamGeneratedNoticeEvent(entity({ content: "你" })));
    eventBus.fire(new StreamGeneratedNoticeEvent(entity({ content: "好" })));
    eventBus.fire(
      new StreamGeneratedNoticeEvent(entity({ content: "[DONE]", id: 42, is_default: true, rating: 4 })),
    );
    // This second end mark carries no id or rating; the values saved by the first one, 42 and 4,
    // must survive it.
    eventBus.fire(new StreamGeneratedNoticeEvent(entity({ content: "[DONE]" })));
    // The assertions run two microtask turns after the last notice is fired.
    await Promise.resolve();
    await Promise.resolve();
    expect([newest.content, newest.id, newest.isDefault, newest.rating]).toEqual(["你好", 42, true, 4]);
    expect(card.controller.text).toBe("你好");
    expect(older.content).toBe("旧的");
    state.dispose();
    expect(card.controller.isDisposed).toBe(true);
  });
});
