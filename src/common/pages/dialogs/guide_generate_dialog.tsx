/*
 * Builds a two-choice prompt from a small table that gives each offered generator its text and
 * icon. The opener picks the two types and their order and passes the copied text in; the dialog
 * changes none of these afterwards. A tap on an entry leads through choose(), which sends the
 * generator type and the text to the prompt page as route arguments. The opener gets no result
 * back, since both the choice and the refusal are dealt with here.
 */
import type { ReactNode } from "react";
import { dp } from "../../res/dimens";
import { themeColor, themeColorAlpha } from "../../res/theme_manage";
import { NavigatorUtils } from "../../routers/navigator_utils";
import { ImageUtils } from "../../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "../../widgets/overlay_dialog";
import { GeneratedType } from "../generated/model/generated_type";

/** The generators this dialog offers (polish needs a text of the user's own, not a copied result). */
export type GuideGeneratedType = GeneratedType.title | GeneratedType.outline | GeneratedType.content;

/**
 * The Record type over the union makes the compiler demand an entry for every generator offered,
 * so the lookup in itemView() cannot miss.
 */
export const GUIDE_ENTRIES: Record<GuideGeneratedType, { text: string; icon: string }> = {
  [GeneratedType.title]: { text: "生成具有吸引力的标题", icon: "generated_edit/ic_generate_title" },
  [GeneratedType.outline]: { text: "生成清晰的结构大纲", icon: "generated_edit/ic_generate_outline" },
  [GeneratedType.content]: { text: "根据大纲生成正文内容", icon: "generated_edit/ic_generate_content" },
};

/**
 * The extraction page navigates by this constant too, so a changed route name has to be changed
 * only here for both.
 */
export const PROMPT_EDIT_PAGE = "prompt_edit_page";

/**
 * Offered right after a copy: confirms it and suggests two follow-up writing steps that start from the
 * copied text. An entry opens the prompt page prefilled with it; "下次再试吧" or a tap outside closes.
 */
export class GuideGenerateDialog extends OverlayDialog {
  /**
   * firstType is drawn above secondType. Without a barrier argument a tap outside closes the
   * dialog and no colour is asked for.
   */
  constructor(
    readonly pasteStr: string,
    readonly firstType: GuideGeneratedType,
    readonly secondType: GuideGeneratedType,
    /** Some openers keep it open on a tap outside, over a lighter barrier. */
    readonly barrier: { dismissible: boolean; color?: string } = { dismissible: true },
  ) {
    super();
  }

  protected overlayOptions(): OverlayOptions {
    return {
      barrier: "mask",
      barrierColor: this.barrier.color,
      barrierDismissible: this.barrier.dismissible,
      label: "复制成功",
      testId: "guide_generate_dialog",
    };
  }

  private choose(type: GuideGeneratedType): void {
    // The keys generatedType and pasteStr are the same ones the extraction page sends to this
    // route; renaming one means changing both senders and the receiving page.
    NavigatorUtils.goPage(PROMPT_EDIT_PAGE, { arguments: { generatedType: type, pasteStr: this.pasteStr } });
    this.dismiss();
  }

  /**
   * One full-width row for a generator. It takes 66 units of the card's height: 50 for the button
   * and 16 for the margin above it.
   */
  itemView(type: GuideGeneratedType): ReactNode {
    const entry = GUIDE_ENTRIES[type];
    return (
      <button
        type="button"
        className="qlm-reset-button"
        style={{
          marginTop: dp(16),
          height: dp(50),
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: dp(8),
          padding: `0 ${dp(14)}`,
          borderRadius: dp(12),
          background: themeColorAlpha("white", 0.1),
        }}
        onClick={() => this.choose(type)}
      >
        {ImageUtils.icon(entry.icon, { width: 24, height: 24 })}
        <span style={{ flex: 1, textAlign: "left", fontSize: dp(16), color: themeColor("white") }}>
          {entry.text}
        </span>
        {ImageUtils.icon("common/ic_arrow_enter", { width: 16, height: 16, color: themeColor("white") })}
      </button>
    );
  }

  protected buildContent(): ReactNode {
    // The height is fixed at 268. Top padding of 24, two rows of 66 and the last button's margin
    // of 20 use 176, which leaves about 92 for the heading and that button's text. A third row
    // would not fit without raising it.
    return (
      <div
        style={{
          width: `calc(100vw - ${dp(70)})`,
          height: dp(268),
          padding: `${dp(24)} ${dp(16)} 0`,
          boxSizing: "border-box",
          background: themeColorAlpha("bottomNavBg", 0.97),
          border: `1px solid ${themeColor("borderTheme20")}`,
          borderRadius: dp(16),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{
            color: themeColor("white"),
            fontSize: dp(18),
            textAlign: "center",
            lineHeight: 1.4,
            wordBreak: "keep-all",
          }}
        >
          复制成功，试试让AI写作助手 再次创作吧
        </div>
        {this.itemView(this.firstType)}
        {this.itemView(this.secondType)}
        <button
          type="button"
          className="qlm-reset-button"
          style={{ marginTop: dp(20), fontSize: dp(14), color: "#16c79a" }}
          onClick={() => this.dismiss()}
        >
          下次再试吧
        </button>
      </div>
    );
  }
}
