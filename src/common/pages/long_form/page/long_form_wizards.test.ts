/*
 * Drives the page states of the two long-form wizards directly, without rendering a view. Each
 * case hands a plain configuration object to a page, gets the state from createPageState, runs
 * initData and then checks what the state exposes, such as the step, the template text or the
 * request. The article cases go through openXhs under fake timers, because opening with a prompt
 * text moves on only after a delay. Cases dispose their state, and one of them checks that this
 * cancels the generations still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { createPageState } from "../../../hybrid_navigation/hybrid_navigator";
import { StreamGeneration } from "../../generated/model/generation_stream";
import { GeneratedVideoScriptsPage } from "./generated_video_script_page";
import { GeneratedXhsArticlePage } from "./generated_xhs_article_page";

/**
 * A small article category: page_content holds the directions, and the model_data entry named
 * "content" supplies the template. Each model_value item loads as title plus content plus two line
 * breaks, so these two give "Ax y\n\nBz\n\n".
 */
const category = {
  title: "美妆护肤",
  page_content: [
    {
      title: "产品种草",
      type: "xhs_beauty_goods",
      show_product_button: true,
      model_data: [
        {
          model_name: "content",
          template_title: "完善笔记模版",
          max_size: 50,
          model_value: [
            { title: "A", content: "x y" },
            { title: "B", content: "z", add_element: 1 },
          ],
        },
      ],
    },
  ],
};

function openXhs(config: unknown) {
  const state = createPageState(new GeneratedXhsArticlePage({ generatedType: null, config }), {
    uniqueId: "xhs",
    name: "generated_xhs_article_page",
    origin: "app",
  });
  const messages: string[] = [];
  // Messages are collected instead of displayed. The spy has to be in place before initData, or a
  // message raised while loading would slip past it. Empty messages are skipped, and void discards
  // the number that push returns.
  vi.spyOn(state, "showMsg").mockImplementation((m) => void (m && messages.push(m)));
  state.initData();
  return { state, messages };
}

describe("the RED-note wizard's state", () => {
  // The clock is faked before a test builds its state, so timers started by the state wait for
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  // Puts back the real clock and the real showMsg, so neither replacement leaks into later cases.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("counts every character after a load and none of the whitespace after an edit", () => {
    const { state } = openXhs({ data: { xhs_category: [category] } });
    state.generatedAction();
    expect(state.store.template.text).toBe("Ax y\n\nBz\n\n");
    // The length 10 is A, x, space, y, two breaks, B, z and two breaks.
    expect([state.steps.current, state.templateLength, state.pageTitle]).toEqual([
      1,
      10,
      "美妆护肤-产品种草",
    ]);
    state.onTemplateEdited("A x\n");
    // "A x\n" has four characters; the space and the line break no longer count, which leaves 2.
    expect(state.templateLength).toBe(2);
    state.dispose();
  });

  it.each([
    ["no configuration", undefined],
    ["a category list of another type", { data: { xhs_category: "美妆" } }],
    ["categories that are not maps", { data: { xhs_category: [1, null, "x"] } }],
    [
      "a category without directions or templates",
      { data: { xhs_category: [{ title: 3, page_content: "x" }] } },
    ],
  ])("reads %s as absent and never crashes", (_name, config) => {
    const { state } = openXhs(config);
    state.generatedAction();
    // Runs well past the 100 ms delay of the prompt skip, so delayed work also meets the odd
    // configuration.
    vi.advanceTimersByTime(500);
    expect(state.steps.current).toBeLessThanOrEqual(1);
    expect(() => state.generationRequest()).not.toThrow();
    state.dispose();
  });

  it("skips step 1 with the prompt text 100 ms after opening", () => {
    const { state } = openXhs({ data: { xhs_category: [category] }, promptsContent: "我的提示" });
    // Stopping at 99 ms and then adding 1 ms pins both sides of the delay.
    vi.advanceTimersByTime(99);
    expect(state.steps.current).toBe(0);
    vi.advanceTimersByTime(1);
    expect([state.steps.current, state.store.template.text]).toEqual([1, "我的提示"]);
    state.dispose();
  });

  it("a tenth card drops the oldest and stops its reading; closing stops the rest", () => {
    const { state } = openXhs({ data: { xhs_category: [category] } });
    const generations: StreamGeneration[] = [];
    // The cast spells out openCard's signature for this test, and bind keeps the state as "this"
    // when it is called as a bare function.
    const open = (
      state as unknown as { openCard(t: GeneratedResultEntity, g: StreamGeneration): unknown }
    ).openCard.bind(state);
    for (let i = 0; i < 10; i++) {
      const generation = new StreamGeneration(
        { onAccept() {}, onRefuse() {}, onPiece() {}, onEnd() {}, onFail() {} },
        0,
      );
      generations.push(generation);
      const target = new GeneratedResultEntity();
      target.content = `第${i + 1}篇`;
      open(target, generation);
    }
    // Ten cards are opened but nine are kept: "第1篇" goes, "第2篇" moves to index 0, and the newest
    // card sits at index 8 and is the current one.
    expect(state.cardCount).toBe(9);
    expect(state.results.map((r) => r.content)[0]).toBe("第2篇");
    expect([state.currentIndex, generations[0].isCancelled, generations[1].isCancelled]).toEqual([
      8,
      true,
      false,
    ]);
    state.dispose();
    expect(generations.every((g) => g.isCancelled)).toBe(true);
  });
});

describe("the video-script wizard's state", () => {
  it("checks the example while the editor is empty and sends it", () => {
    const config = {
      data: {
        video_content: {
          page_content: [
            {
              title: "口播脚本",
              type: "video_talk",
              model_data: [
                {
                  model_name: "content",
                  template_title: "脚本模版",
                  max_size: 800,
                  model_value: [{ title: "主题：", content: "冷萃咖啡" }],
                },
                {
                  model_name: "length",
                  template_title: "视频时长",
                  model_value: [{ title: "30秒" }, { title: "1分钟" }],
                },
              ],
            },
          ],
        },
      },
    };
    const state = createPageState(new GeneratedVideoScriptsPage({ generatedType: null, config }), {
      uniqueId: "video",
      name: "generated_video_script_page",
      origin: "app",
    });
    state.initData();
    state.generatedAction();
    expect(state.pageTitle).toBe("短视频脚本-口播脚本");
    // Nothing was typed or selected, so the content is the example (title, content, one line
    // break) and the length is the option at index 1, not the first one.
    expect(state.generationRequest()).toEqual({
      content: "主题：冷萃咖啡\n",
      type: "video_talk",
      length: "1分钟",
    });
    state.dispose();
  });
});
