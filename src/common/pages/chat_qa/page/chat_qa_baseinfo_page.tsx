/*
 * Shows the handbook's base-info form and submits it. The choices on offer come from the hint
 * passed as the route's argument, while the link, the chosen tracks and the chosen knowledge live
 * in the page's state. The link can be typed, pasted or sent for recognition, which fills in the
 * tracks. Submitting runs checkBaseInfo() first and shows its message if something is missing;
 * after a successful request the page closes with a result for its opener.
 */
import { observer } from "mobx-react-lite";
import { isJsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import { ChatXhsQaHintEntity } from "../../../http/response/chat_xhs_qa_entity";
import { themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { CircleCheckbox } from "../../../widgets/circle_checkbox";
import { SettingBindPlatformCourse } from "../../setting/page/setting_bind_platform_course";
import { ChatQAModel } from "../model/chat_qa_model";
import { checkBaseInfo, MAX_TRACKS, OTHER } from "../model/chat_qa_rules";
import "./chat_qa.css";

/** Route "chat_qa_baseinfo_page" {data}: the handbook's form; closes with {success: true}. */
export class ChatQaBaseInfoPage extends BaseStatefulWidget<{ data?: unknown }> {
  createState() {
    return new _ChatQaBaseInfoPageState();
  }
}

export class _ChatQaBaseInfoPageState extends BaseState<ChatQaBaseInfoPage> {
  /**
   * Source of the form's two lists of choices; without it the form opens with none to pick.
   */
  hint?: ChatXhsQaHintEntity;
  /**
   * Kept as typed; recognise() and checkBaseInfo() trim it when it is used.
   */
  link = "";
  /** Chosen tracks and knowledge, in the order chosen. */
  tracks: string[] = [];
  knowledge: string[] = [];
  otherText = "";
  showOther = false;
  /**
   * True while a submit request runs; it blocks a second submit and disables the button.
   */
  submitting = false;

  initTrackData(): TrackData {
    return new TrackData("小红书宝典填写基本信息");
  }

  override initData(): void {
    // The argument may be the entity itself or its JSON map. Anything else leaves the hint
    // undefined.
    const data = this.arguments.data;
    if (data instanceof ChatXhsQaHintEntity) this.hint = data;
    else if (isJsonMap(data)) this.hint = ChatXhsQaHintEntity.fromJson(data);
  }

  /** How to copy a RED home-page link. */
  showCourse(): void {
    void new SettingBindPlatformCourse("xhs", true).show();
  }

  async paste(): Promise<void> {
    const text = await Clipboard.getText();
    if (text) this.link = `${this.link}${text}`;
  }

  clearLink(): void {
    this.link = "";
  }

  /**
   * Asks the server which tracks fit the link. An empty or missing list, like a failed request,
   * leaves the current choice as it was.
   */
  async recognise(): Promise<void> {
    const link = this.link.trim();
    if (!link) {
      this.showMsg("请粘贴或输入小红书链接");
      return;
    }
    try {
      const response = await new ChatQAModel().submitXhsLink(link);
      const list = (response.data as { track_list?: unknown } | null)?.track_list;
      // the answer replaces the choice as it is: the four-track limit is for taps
      if (Array.isArray(list) && list.length > 0) this.tracks = list.map(String);
    } catch (error) {
      if (error instanceof NetWorkException) this.showMsg(error.message);
    }
  }

  /**
   * Removal is tested first, so a chosen track can be taken back even at the limit. After a
   * recognition that returned six tracks, taps can remove them, but adding one is refused until
   * fewer than four are left.
   */
  toggleTrack(track: string): void {
    if (this.tracks.includes(track)) {
      this.tracks = this.tracks.filter((t) => t !== track);
    } else if (this.tracks.length < MAX_TRACKS) {
      this.tracks = [...this.tracks, track];
    } else {
      this.showMsg("最多选择4个赛道");
    }
  }

  toggleKnowledge(item: string): void {
    // Worked out before the list changes, as the same value also decides whether the text box
    // shows.
    const on = !this.knowledge.includes(item);
    this.knowledge = on ? [...this.knowledge, item] : this.knowledge.filter((k) => k !== item);
    // Deselecting "其他" hides the box but keeps its text. checkBaseInfo() uses that text only while
    // "其他" is chosen, so the leftover is not sent.
    if (item === OTHER) this.showOther = on;
  }

  async submit(): Promise<void> {
    // Guards against a second tap that arrives before the disabled button has been drawn.
    if (this.submitting) return;
    // The sets drop duplicates, which a recognised list might contain, and keep the order of
    // choosing for the joined texts.
    const checked = checkBaseInfo({
      link: this.link,
      tracks: new Set(this.tracks),
      knowledge: new Set(this.knowledge),
      otherText: this.otherText,
    });
    // The result holds either a message or the three texts; this test also narrows the type for
    // the request below.
    if ("message" in checked) {
      this.showMsg(checked.message);
      return;
    }
    this.submitting = true;
    try {
      await new ChatQAModel().submitInfo(checked.link, checked.trackName, checked.hopeKnowledge);
      // Reached only when the request succeeded. After a failure the form stays open with its
      // entries, ready for another try.
      this.closeSelf({ success: true });
    } catch (error) {
      if (error instanceof NetWorkException) this.showMsg(error.message);
    } finally {
      // Runs on success and failure alike; without it a failed request would leave the button
      // disabled.
      this.submitting = false;
    }
  }

  buildViews() {
    return <BaseInfoView state={this} />;
  }
}

const BaseInfoView = observer(function BaseInfoView({ state }: { state: _ChatQaBaseInfoPageState }) {
  // An absent hint or list becomes an empty one, so the form still draws its headings and fields.
  const tracks = state.hint?.baseTrackNameList ?? [];
  const knowledge = state.hint?.hopeFetchHelpList ?? [];
  return (
    <div className="chat-page" style={{ background: themeColor("pageBg"), color: themeColor("white") }}>
      <AppTopBar title="填写基本信息" />
      <div className="qa-form">
        <h3 className="qa-form__label">
          1. 您的小红书链接
          <button
            type="button"
            className="qlm-reset-button qa-form__notice"
            aria-label="如何获取小红书主页链接"
            onClick={() => state.showCourse()}
          >
            {ImageUtils.icon("common/ic_notice", { width: 16, height: 16 })}
          </button>
        </h3>
        <div className="qa-form__link" style={{ background: themeColor("textBg6") }}>
          <input
            aria-label="小红书链接"
            placeholder="请粘贴或输入小红书链接"
            enterKeyHint="done"
            value={state.link}
            style={{ color: themeColor("white") }}
            onChange={(e) => {
              // Every edit goes through the state, which also decides whether the button beside
              // the field clears or pastes.
              state.link = e.target.value;
            }}
          />
          {state.link ? (
            <button type="button" onClick={() => state.clearLink()}>
              清空
            </button>
          ) : (
            <button type="button" onClick={() => void state.paste()}>
              粘贴
            </button>
          )}
          <span className="qa-form__divider" style={{ background: themeColor("dividerWhite12") }} />
          <button type="button" onClick={() => void state.recognise()}>
            识别
          </button>
        </div>
        <h3 className="qa-form__label">2. 选择感兴趣的赛道</h3>
        <div className="qa-form__chips">
          {tracks.map((track) => {
            // Looked up in the state at each drawing, so tracks set by recognition light up just
            // like tapped ones.
            const on = state.tracks.includes(track);
            return (
              <button
                key={track}
                type="button"
                aria-pressed={on}
                className="qa-form__chip"
                style={{
                  background: on ? themeColor("theme") : themeColor("buttonWhite10"),
                  color: on ? "#fff" : themeColor("white80"),
                }}
                onClick={() => state.toggleTrack(track)}
              >
                {track}
              </button>
            );
          })}
        </div>
        <h3 className="qa-form__label">3. 最希望获取什么小红书运营知识</h3>
        {knowledge.map((item) => (
          <div key={item} className="qa-form__row">
            <CircleCheckbox
              size={18}
              value={state.knowledge.includes(item)}
              label={item}
              onChanged={() => state.toggleKnowledge(item)}
            />
            <button type="button" className="qa-form__row-text" onClick={() => state.toggleKnowledge(item)}>
              {item}
            </button>
          </div>
        ))}
        <textarea
          className="qa-form__other"
          aria-label="其他运营知识"
          placeholder="请输入您希望获取的其他小红书运营知识"
          value={state.otherText}
          // hidden, it keeps its place and its text
          style={{
            visibility: state.showOther ? "visible" : "hidden",
            background: themeColor("textBg6"),
            color: themeColor("white"),
          }}
          onChange={(e) => {
            // Stored with its spaces; checkBaseInfo() trims it, so a text of blanks counts as
            // missing.
            state.otherText = e.target.value;
          }}
        />
      </div>
      <div className="qa-form__bottom">
        <button
          type="button"
          className="qa-form__submit"
          style={{ background: themeColor("theme") }}
          disabled={state.submitting}
          onClick={() => void state.submit()}
        >
          生成大纲
        </button>
      </div>
    </div>
  );
});
