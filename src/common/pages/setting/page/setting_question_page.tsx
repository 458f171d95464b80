/*
 * Shows a questionnaire and sends its answers through the presenter. The page state holds the
 * answers: the view's controls call its methods, and the view reads the same fields back to draw
 * what is chosen. Choices are kept as the 1-based numbers that are sent, so the order of the
 * option lists is part of the data. Submitting checks the four required answers first, then hands
 * them to the presenter, and the outcome arrives in setUserSurvey as a message. Only the success
 * message closes the page.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { ImageUtils } from "../../../utils/image_utils";
import { devLog } from "../../../utils/logger";
import { AppTopBar } from "../../../widgets/app_top_bar";
import type { ISettingView } from "../contract/setting_contract";
import { SettingPresenter } from "../presenter/setting_presenter";

// The questionnaire keeps its own fixed colours, whatever the theme.
const TEXT = "#262626";
const RED = "#FF4234";
const GREEN = "#16C79A";
const GREY = "#EEEEEE";
const CLOSE_AFTER_MS = 1000;
/**
 * setUserSurvey compares the whole message with this text to recognise success. If the wording
 * passed in differs at all, the message is still shown but the page stays open.
 */
const SUCCESS = "提交成功";

/**
 * The position in this list is the answer: the first entry is sent as 1 and the last as 4.
 * Reordering or inserting entries changes what the numbers mean to the receiver.
 */
const WORK_OPTIONS = [
  "有帮助，明显提高了效率",
  "有一些帮助，提高了一些效率",
  "和之前差不多，没有明显变化",
  "不如之前，降低了我的工作效率",
];
/**
 * Each position becomes one digit in getMultipleType, so the order matters here too. The one-digit
 * scheme holds for up to nine entries; a tenth would add the two digits "10" and read like option
 * 1.
 */
const FEATURE_OPTIONS = ["生成大纲", "生成标题", "生成内容", "内容润色"];
/**
 * The labels "1" to "10"; the label at index i equals the number that chooseRecommend stores for
 * it.
 */
const SCALE = Array.from({ length: 10 }, (_, i) => String(i + 1));

/** The ticked options' 1-based numbers as the digits of one integer (1, 3, 4 → 134); 0 for none. */
export function getMultipleType(ticked: readonly boolean[]): number {
  // Digits follow the order of the list, not the order of ticking. For [true, false, true, true]
  // the parts are "1", "", "3" and "4", which join to "134". With nothing ticked the join is "",
  // and the next line turns that into 0.
  const digits = ticked.map((on, i) => (on ? String(i + 1) : "")).join("");
  return digits ? Number(digits) : 0;
}

/** Route "setting_question_page" ("云笺阁问卷"). */
export class SettingQuestionPage extends BaseStatefulWidget {
  createState() {
    return new _SettingQuestionPageState();
  }
}

export class _SettingQuestionPageState
  extends BaseMvpState<SettingQuestionPage, SettingPresenter>
  implements ISettingView
{
  /** Stars × 2 (0 to 10), once rated. */
  content?: number;
  /**
   * Holds 0 to 5 in steps of a half and drives the drawing. It starts at 0 even though nothing has
   * been rated, so submit tests content, which stays undefined until rate() has run.
   */
  stars = 0;
  /**
   * The 1-based number of the chosen option, undefined until one is chosen; recommend works the
   * same way.
   */
  work?: number;
  ticked: boolean[] = FEATURE_OPTIONS.map(() => false);
  recommend?: number;
  other = "";

  getPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("产品体验问卷");
  }

  /**
   * Both fields are set together so the drawn stars and the sent number agree. 3.5 stars give a
   * content of 7, which keeps half stars as whole numbers.
   */
  rate(stars: number): void {
    this.stars = stars;
    this.content = Math.trunc(stars * 2);
  }

  chooseWork(index: number): void {
    this.work = index + 1;
  }

  /**
   * Flips one slot in place. The checkbox, its icon and the type getter all read this array, so
   * there is no second copy to keep in step.
   */
  toggleFeature(index: number): void {
    this.ticked[index] = !this.ticked[index];
    devLog("multiple type", getMultipleType(this.ticked));
  }

  get type(): number {
    return getMultipleType(this.ticked);
  }

  chooseRecommend(index: number): void {
    this.recommend = index + 1;
  }

  setOther(text: string): void {
    this.other = text;
  }

  submit(): void {
    const { content, work, recommend, type } = this;
    // Three answers count as missing when undefined, but type is always a number, and its empty
    // value is 0. The free text is not checked, so it may be sent as "".
    if (content === undefined || work === undefined || recommend === undefined || type === 0) {
      this.showMsg("请填写必填项");
      return;
    }
    // The argument order differs from the check above: type comes before recommend. Both are
    // numbers, so the compiler would not notice a swap.
    this.mPresenter?.getUserSurvey(content, work, type, recommend, this.other);
  }

  /** Success closes this page a second later; a failure says why and keeps every answer. */
  setUserSurvey(message: string): void {
    this.showMsg(message);
    if (message === SUCCESS) this.delay(CLOSE_AFTER_MS, () => this.closeSelf());
  }

  buildViews() {
    return <QuestionView state={this} />;
  }
}

function Title({ text, required, multiple }: { text: string; required: boolean; multiple?: boolean }) {
  return (
    <h2 style={{ margin: `${dp(24)} 0 ${dp(12)}`, fontSize: dp(15), fontWeight: 600, color: TEXT }}>
      {required ? <span style={{ color: RED }}>*</span> : null}
      {text}
      {multiple ? <span style={{ fontWeight: 400, color: "#999999" }}>（多选）</span> : null}
    </h2>
  );
}

/**
 * A star slider worked by tap, drag or arrow keys. It keeps no rating of its own: input goes to
 * state.rate and the fill is drawn from state.stars. Setting touchAction to "none" stops the
 * browser from treating a drag across the row as a scroll.
 */
const Stars = observer(function Stars({ state }: { state: _SettingQuestionPageState }) {
  const row = useRef<HTMLDivElement>(null);
  // half stars: the position across the row decides, by tap or drag
  const rateAt = (clientX: number) => {
    // Without a mounted row or with a width of 0 there is no position to work out, and the
    // division below would not give a usable fraction.
    const box = row.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    // A drag can run past either end of the row, so the fraction is held between 0 and 1.
    const fraction = Math.min(1, Math.max(0, (clientX - box.left) / box.width));
    // Rounds up to the next half star. On a row 200 wide, a tap at 130 gives 0.65, then 6.5,
    // rounded up to 7, which is 3.5 stars. Only the very left edge gives 0.
    state.rate(Math.ceil(fraction * 10) / 2);
  };
  return (
    <div
      ref={row}
      role="slider"
      tabIndex={0}
      aria-label="满意度评分"
      aria-valuemin={0}
      aria-valuemax={5}
      aria-valuenow={state.stars}
      style={{
        display: "flex",
        justifyContent: "center",
        gap: 0,
        width: dp(200),
        margin: "0 auto",
        touchAction: "none",
      }}
      onPointerDown={(e) => rateAt(e.clientX)}
      onPointerMove={(e) => {
        // Mouse moves also arrive while merely hovering. buttons is non-zero only while something
        // is pressed, so hovering doesn't change the rating.
        if (e.buttons) rateAt(e.clientX);
      }}
      onKeyDown={(e) => {
        // The keys move by the same half step as the pointer and stop at 5 and at 0.
        if (e.key === "ArrowRight") state.rate(Math.min(5, state.stars + 0.5));
        if (e.key === "ArrowLeft") state.rate(Math.max(0, state.stars - 0.5));
      }}
    >
      {Array.from({ length: 5 }, (_, i) => {
        // The share of this star that is coloured. With 3.5 stars, index 0 gives 3.5, cut to 1;
        // index 3 gives 0.5; index 4 gives -0.5, raised to 0. A gold star clipped to that width
        // lies over the grey one.
        const fill = Math.min(1, Math.max(0, state.stars - i));
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a star is its position
            key={i}
            style={{ position: "relative", width: dp(40), height: dp(36), fontSize: dp(32), lineHeight: 1 }}
          >
            <span style={{ color: GREY }}>★</span>
            <span
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                width: `${fill * 100}%`,
                overflow: "hidden",
                color: "#FFB800",
              }}
            >
              ★
            </span>
          </span>
        );
      })}
    </div>
  );
});

/**
 * A choice button that holds no state; the caller decides whether it is selected. With wide it
 * fills its line, as the work answers do; without it the chips in a row share the width equally,
 * as the 1 to 10 scale does.
 */
function Chip({
  label,
  selected,
  onTap,
  wide,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      aria-pressed={selected}
      style={{
        width: wide ? "100%" : undefined,
        flex: wide ? undefined : 1,
        minHeight: dp(36),
        padding: `${dp(6)} ${dp(10)}`,
        borderRadius: dp(8),
        fontSize: dp(13),
        color: selected ? "#fff" : TEXT,
        background: selected ? GREEN : GREY,
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Lays out the whole form from the state. The loops pass the 0-based index to the choose methods
 * but compare with i + 1, because that is what those methods store; both sides must change
 * together. Each real checkbox is transparent and one pixel in size but stays inside its label, so
 * tapping the label still toggles it while an icon shows the tick.
 */
const QuestionView = observer(function QuestionView({ state }: { state: _SettingQuestionPageState }) {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff", color: TEXT }}
    >
      <AppTopBar title="云笺阁问卷" titleColor={TEXT} color="#fff" backIcon="common/big_arrow" />
      <main style={{ flex: 1, overflowY: "auto", padding: `0 ${dp(16)} ${dp(30)}` }}>
        {ImageUtils.icon("setting/setting_question_bg", {
          style: { width: "100%", height: "auto", marginTop: dp(12) },
        })}
        <h1 style={{ margin: `${dp(16)} 0 ${dp(6)}`, textAlign: "center", fontSize: dp(18) }}>
          产品使用体验问卷
        </h1>
        <p style={{ margin: 0, textAlign: "center", fontSize: dp(13), color: "#666666" }}>
          您的建议会让我们做得更好，感谢您的配合！
        </p>
        <Title text="你对该产品产出内容质量的满意度是？" required />
        <Stars state={state} />
        <Title text="该产品是否提升了你的工作效率？" required />
        <div role="radiogroup" style={{ display: "flex", flexDirection: "column", gap: dp(8) }}>
          {WORK_OPTIONS.map((label, i) => (
            <Chip
              key={label}
              label={label}
              wide
              selected={state.work === i + 1}
              onTap={() => state.chooseWork(i)}
            />
          ))}
        </div>
        <Title text="对该产品最满意的功能是？" required multiple />
        <div style={{ display: "flex", flexDirection: "column", gap: dp(10) }}>
          {FEATURE_OPTIONS.map((label, i) => (
            <label
              key={label}
              style={{ display: "flex", alignItems: "center", gap: dp(8), fontSize: dp(14), color: TEXT }}
            >
              <input
                type="checkbox"
                checked={state.ticked[i]}
                onChange={() => state.toggleFeature(i)}
                style={{ position: "absolute", opacity: 0, width: 1, height: 1 }}
              />
              {ImageUtils.icon(
                state.ticked[i] ? "setting/setting_question_radio" : "setting/setting_question_unradio",
                { width: 18, height: 18 },
              )}
              {label}
            </label>
          ))}
        </div>
        <Title text="你对该产品产出的内容质量的满意度是？" required />
        <div style={{ display: "flex", gap: dp(4) }}>
          {SCALE.map((label, i) => (
            <Chip
              key={label}
              label={label}
              selected={state.recommend === i + 1}
              onTap={() => state.chooseRecommend(i)}
            />
          ))}
        </div>
        <Title text="对该产品有什么想说的？" required={false} />
        <input
          aria-label="对该产品有什么想说的？"
          placeholder="比如产品功能需求、建议吐槽等"
          enterKeyHint="done"
          value={state.other}
          onChange={(e) => state.setOther(e.currentTarget.value)}
          style={{
            width: "100%",
            height: dp(44),
            padding: `0 ${dp(12)}`,
            border: 0,
            outline: 0,
            borderRadius: dp(8),
            background: GREY,
            fontSize: dp(14),
            color: TEXT,
          }}
        />
        <button
          type="button"
          className="qlm-reset-button"
          style={{
            width: "100%",
            height: dp(48),
            marginTop: dp(28),
            borderRadius: dp(24),
            background: GREEN,
            color: "#fff",
            fontSize: dp(16),
          }}
          onClick={() => state.submit()}
        >
          提交
        </button>
      </main>
    </div>
  );
});
