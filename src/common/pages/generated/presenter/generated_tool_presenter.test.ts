/*
 * Runs two overlapping generations through the real presenter and the real result viewer, with
 * scripted network answers and a fake clock. The streams are fed by hand, so the test decides how
 * pieces interleave. It follows them through acceptance, forwarding, a user edit, a normal end and
 * a page close, checking that neither stream touches the other's card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StreamedAnswer } from "../../../http/dio_manager";
import type { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { createPageState } from "../../../hybrid_navigation/hybrid_navigator";
import type { GeneratedToolView } from "../contract/generated_tool_contract";
import { GeneratedResultModel, type GenerationRequestMap } from "../model/generated_result_model";
import { generationStatusOf } from "../model/stream_generated_notice_event";
import { GeneratedResultPage } from "../page/generated_result_page";
import { GeneratedToolPresenter } from "./generated_tool_presenter";

const encoder = new TextEncoder();

/** A streamed answer the test writes piece by piece. */
function liveAnswer() {
  // The ReadableStream constructor runs start synchronously, so the controller is set before
  // anything below can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
    cancel() {
      cancelled = true;
    },
  });
  return {
    answer: { status: 200, headers: new Headers(), body } satisfies StreamedAnswer,
    // A getter, so the test reads the current flag and not its value at creation.
    get cancelled() {
      return cancelled;
    },
    piece(data: Record<string, unknown>) {
      // Enqueueing on a cancelled stream throws, so later pieces are ignored, as with 乙4 below.
      if (cancelled) return;
      controller.enqueue(encoder.encode(`data: ${JSON.stringify({ code: 200, msg: "success", data })}\n\n`));
    },
    close: () => controller.close(),
  };
}

class FakeView implements GeneratedToolView {
  /**
   * Results and non-empty messages are recorded for the assertions; the dialog calls do nothing.
   */
  readonly results: GeneratedResultEntity[] = [];
  readonly messages: string[] = [];
  showMsg(msg: string | undefined) {
    if (msg) this.messages.push(msg);
  }
  showProgress() {}
  closeProgress() {}
  showThinkingDialog() {}
  showWaitingDialog() {}
  dismissCurrentDialog() {}
  addStreamResult(target: GeneratedResultEntity) {
    this.results.push(target);
  }
  addAiResult() {}
  maskContentWords() {}
}

/** Answers each stream request with the next live answer. */
class ScriptedPresenter extends GeneratedToolPresenter {
  constructor(private readonly answers: Array<ReturnType<typeof liveAnswer>>) {
    super();
  }
  protected override newModel(): GeneratedResultModel {
    // Captured here because inside the model's method `this` is the model. The array is shared by
    // all models, so the first request takes the first answer, and a request beyond the last gets
    // null.
    const answers = this.answers;
    return new (class extends GeneratedResultModel {
      override getStreamGenerateResult(_map: GenerationRequestMap) {
        return Promise.resolve(answers.shift()?.answer ?? null);
      }
    })();
  }
}

describe("two streams and the viewer's cards", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("writes each piece into its own card only, also while the user edits the other, and stops at close", async () => {
    const a = liveAnswer();
    const b = liveAnswer();
    const view = new FakeView();
    const presenter = new ScriptedPresenter([a, b]);
    // Attaching must come first, since runStream returns at once without a view.
    presenter.attachMV(presenter.getModel(), view);

    // Not awaited: the promise stays pending while the stream is open. Advancing by 0 ms lets the
    // answer be accepted, so A joins the results before B.
    void presenter.getStreamGenerateResult({ type: "report_day", content: "甲" });
    a.piece({ content: "甲1" });
    await vi.advanceTimersByTimeAsync(0);
    void presenter.getStreamGenerateResult({ type: "report_day", content: "乙" });
    b.piece({ content: "乙1" });
    await vi.advanceTimersByTimeAsync(0);
    const [resultA, resultB] = view.results;
    expect(view.results).toHaveLength(2);

    const viewer = createPageState(new GeneratedResultPage({ resultList: view.results, isStream: true }), {
      uniqueId: "viewer",
      name: "generated_result_page",
      origin: "app",
    });
    const cardA = viewer.cardAt(0);
    const cardB = viewer.cardAt(1);
    // The viewer starts on the newest of the two streamed results.
    expect(viewer.currentIndex).toBe(1);

    a.piece({ content: "甲2" });
    b.piece({ content: "乙2" });
    await vi.advanceTimersByTimeAsync(300);
    expect([resultA.content, resultB.content]).toEqual(["甲1甲2", "乙1乙2"]);
    expect([cardA.controller.text, cardB.controller.text]).toEqual(["甲1甲2", "乙1乙2"]);

    // The edit replaces 甲1甲2 in card A, and the next piece is appended to the edited text, giving
    // 改过甲3.
    viewer.onCardEdited(0, "改过");
    a.piece({ content: "甲3" });
    // The end mark carries the saved record's fields; its text must not show up in the card.
    a.piece({ content: "[DONE]", id: 42, is_default: true, rating: 3 });
    a.close();
    await vi.advanceTimersByTimeAsync(300);
    expect([cardA.controller.text, cardB.controller.text]).toEqual(["改过甲3", "乙1乙2"]);
    expect([resultA.id, resultA.isDefault, resultA.rating, generationStatusOf(resultA)]).toEqual([
      42,
      true,
      3,
      "finished",
    ]);
    expect(resultB.id).toBeNull();

    // The tool page closes while B still streams: B stops and stays marked unfinished.
    b.piece({ content: "乙3" });
    // 乙3 is still queued when the presenter detaches, so it is dropped and B keeps 乙1乙2.
    presenter.detachMV();
    b.piece({ content: "乙4" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.cancelled).toBe(true);
    expect(resultB.content).toBe("乙1乙2");
    expect(generationStatusOf(resultB)).toBe("unfinished");
    expect(presenter.runningCount).toBe(0);
    // Stopping a stream by closing the page shows the user no error message.
    expect(view.messages).toEqual([]);
    viewer.dispose();
  });
});
