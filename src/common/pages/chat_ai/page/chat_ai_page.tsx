/*
 * Drives one assistant conversation: it owns the rows, the input bar, the voice tip and the
 * alerts, and the view draws from them. A sent text first gets a conversation id if there is none,
 * then runs as a stream whose callbacks add the user's row and a live row, feed the running answer
 * and finally ask for follow-up questions. When that request settles, the live row becomes a fixed
 * answer and the bar opens again. Starting over raises the session number and drops the current
 * exchange, so late replies of the old conversation change nothing.
 */
import { observable } from "mobx";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException, splitWords } from "../../../http/net_work_exception";
import { ThemeManage, ThemeMode } from "../../../res/theme_manage";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { StreamNetworkUtils } from "../../../utils/stream_network_utils/stream_network_utils";
import { TrackManage } from "../../../utils/track_manage";
import { UserHelper } from "../../../utils/user_helper";
import { ChatSendBarState } from "../../../widgets/chat_send_bar/chat_send_bar_state";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import type { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { conversationAlert } from "../../chat/widgets/chat_alerts";
import { ChatSessionTimers } from "../../chat/widgets/chat_session_timers";
import { LiveAnswer } from "../../chat/widgets/live_answer";
import { GeneratedKeys } from "../../generated/model/generated_keys";
import { maskWords } from "../../generated/model/text_rules";
import { isWeeklyTipDue, localDateTimeText6 } from "../../generated/model/tip_dates";
import { VoiceManager } from "../../voice/voice_manager";
import { ChatAiModel } from "../model/chat_ai_model";
import { CHAT_AI_TITLE, type ChatAiItem } from "./chat_ai_items";
import { ChatAiPageView } from "./chat_ai_page_view";

const PAGE_KEY = "chat_ai_page";
const STREAM_PATH = "/ai/chatstream";
export const COPY_DONE = "复制成功，内容由云笺阁AI生成";
const DARK_QUERY = "(prefers-color-scheme: dark)";

/** Route "chat_ai_page": the assistant chat. */
export class ChatAIPage extends BaseStatefulWidget {
  createState() {
    return new _ChatAIPageState();
  }
}

export class _ChatAIPageState extends BaseState<ChatAIPage> {
  /**
   * The conversation's rows, held by reference: every change is a new list of new rows (rows made observable
   * one by one had kept some 60 objects of MobX's bookkeeping per exchange).
   */
  private readonly rows = observable.box<ChatAiItem[]>([], { deep: false });

  get items(): ChatAiItem[] {
    return this.rows.get();
  }

  set items(items: ChatAiItem[]) {
    this.rows.set(items);
  }
  /**
   * Conversation id; negative means none is open yet, so the next send() asks for one. 0 counts as
   * open.
   */
  sid = -1;
  readonly answer = new LiveAnswer();
  isLogin = false;
  showVoiceTip = false;
  readonly voiceManager = new VoiceManager();
  readonly bar: ChatSendBarState;
  /**
   * The exchange in progress. Its identity is what isCurrent() compares, so replacing or clearing
   * it silences the callbacks of the earlier one.
   */
  private exchange?: StreamNetworkUtils;
  /** Bumped at every new conversation: answers of an older one are dropped. */
  private session = 0;
  /**
   * Not reset by a new conversation, so a row key is not reused while the page lives.
   */
  private nextKey = 0;
  readonly timers = new ChatSessionTimers(this);
  private clearAlert?: QLMCustomAlert;
  private themeAlert?: QLMCustomAlert;
  /**
   * Brightness last acted on; onBrightnessChanged() compares with it to ignore events that change
   * nothing.
   */
  private wasDark = false;

  constructor() {
    super();
    this.bar = new ChatSendBarState({
      hintText: "输入一句话",
      onClear: () => this.showClearAlert(),
      onSend: (text) => this.send(text),
      onVoiceStart: () => this.voiceManager.showFloatingVoice((text) => this.bar.textChanged(text)),
      onVoiceEnd: () => this.voiceManager.suspendVoice(),
      onInputTap: () => this.timers.scrollBottom(10),
      onTextChanged: () => this.timers.delay(30, () => this.timers.scrollBottom(0, 0)),
    });
  }

  initTrackData(): TrackData {
    return new TrackData(CHAT_AI_TITLE);
  }

  override onCreate(): void {
    super.onCreate();
    // read once: clearing the conversation does not change it
    void UserHelper.getInstance().then((helper) => {
      // A missing user or id counts as 0, which is logged out.
      this.isLogin = (helper.getResUserInfo()?.id ?? 0) >= 1;
    });
    // from the start, so a change during the first frame is heard too
    this.wasDark = ThemeManage.instance.isDarkMode();
    // Where matchMedia does not exist, as in Node, the page simply goes without the listener.
    const query = globalThis.matchMedia?.(DARK_QUERY);
    if (query) {
      const onChange = () => this.onBrightnessChanged();
      query.addEventListener("change", onChange);
      this.addDisposer(() => query.removeEventListener("change", onChange));
    }
    // the greeting is in the page's first frame
    this.showGreeting();
  }

  override initData(): void {
    this.startSessionTimers();
  }

  /** Left through the title bar only. */
  override async willPop(): Promise<boolean> {
    return false;
  }

  override onDestroy(): void {
    this.exchange?.cancel();
    this.answer.cancel();
    this.clearAlert?.dismiss();
    this.themeAlert?.dismiss();
    this.voiceManager.disposeVoice();
    super.onDestroy();
  }

  private key(): number {
    this.nextKey += 1;
    return this.nextKey;
  }

  /** A new conversation: the greeting, and the weekly voice tip. */
  startSession(): void {
    this.showGreeting();
    this.startSessionTimers();
  }

  /**
   * Resets everything a conversation owns. It cancels the page's timers, so startSessionTimers()
   * has to run after it; the other way round the new timers would be lost.
   */
  private showGreeting(): void {
    this.session += 1;
    this.exchange?.cancel();
    this.exchange = undefined;
    this.timers.cancelAll();
    // Hidden by hand, because the timer that would have hidden it was among those just cancelled.
    this.showVoiceTip = false;
    this.items = [{ kind: "greeting", key: this.key() }];
    this.sid = -1;
    this.answer.show("");
    this.bar.textChanged("");
    this.bar.maySend = true;
  }

  private startSessionTimers(): void {
    this.timers.scrollBottom(0);
    this.timers.delay(300, () => this.offerVoiceTip());
  }

  /**
   * Shows the tip if the stored time says it is due. Called 300 ms after the start, it shows until
   * about 3300 ms unless closed earlier.
   */
  private offerVoiceTip(): void {
    const prefs = SharedPreferencesHelper.now();
    const key = GeneratedKeys.voiceTip(PAGE_KEY);
    if (!isWeeklyTipDue(prefs.getString(key))) return;
    // stored before it shows, so a tip that cannot show still counts
    prefs.setString(key, localDateTimeText6());
    this.showVoiceTip = true;
    this.timers.delay(3000, () => {
      this.showVoiceTip = false;
    });
  }

  closeVoiceTip(): void {
    this.showVoiceTip = false;
  }

  private push(item: ChatAiItem): void {
    this.items = [...this.items, item];
    this.timers.scrollBottom(0);
  }

  // ---- sending ----
  send(text: string): void {
    // Locks the bar for the whole exchange. Every way out has to set it back: a failed session
    // request, a refused start, a failed answer, the end of getMoreInfo() or a new conversation.
    this.bar.maySend = false;
    hideKeyboard();
    if (this.sid >= 0) {
      this.runExchange(text, false);
      return;
    }
    // Remembered now and compared when the reply comes, since the user may have cleared the
    // conversation meanwhile.
    const session = this.session;
    let shown = false;
    // A logged-out user sees the text before the id request returns. `shown` then tells
    // runExchange() not to add the same row twice; for a logged-in user the row waits for the
    // stream to start.
    if (!this.isLogin) {
      this.push({ kind: "user", key: this.key(), text });
      this.bar.textChanged("");
      shown = true;
    }
    new ChatAiModel().getChatAiSession().then(
      (response) => {
        if (session !== this.session || this.isDisposed) return;
        const data = response.data as { sid?: unknown } | null;
        // A reply without an id gives 0, which later sends reuse as an open conversation.
        this.sid = Number(data?.sid ?? 0);
        this.runExchange(text, shown);
      },
      (error) => {
        if (session !== this.session || this.isDisposed) return;
        // Other kinds of error show no message, but the bar is unlocked for them too.
        if (error instanceof NetWorkException) this.showMsg(error.message);
        this.bar.maySend = true;
      },
    );
  }

  private isCurrent(exchange: StreamNetworkUtils): boolean {
    return this.exchange === exchange && !this.isDisposed;
  }

  /**
   * Streams one question and its answer. Each callback first checks that its exchange is still the
   * page's current one, so nothing from a cancelled stream touches the new rows.
   */
  private runExchange(text: string, shown: boolean): void {
    const exchange = new StreamNetworkUtils();
    this.exchange = exchange;
    void exchange.getStreamInfo(
      (ok, msg, content) => {
        if (!this.isCurrent(exchange)) return;
        if (ok) {
          // drawn with the next frame like its pieces: this frame may have drawn one already
          this.answer.arrive(content);
          // The live row stays and the bar remains locked until the follow-up questions have been
          // fetched or have failed.
          void this.getMoreInfo(exchange, text);
        } else {
          this.showMsg(msg);
          // Keeps a partial answer. If the stream failed before it started there is no live row,
          // and this does nothing.
          this.fixLiveCard();
          this.bar.maySend = true;
        }
      },
      { sid: this.sid, msg: text },
      (ok, msg, _entity, words) => {
        if (!this.isCurrent(exchange)) return;
        if (ok) {
          if (!shown) this.push({ kind: "user", key: this.key(), text });
          this.bar.textChanged("");
          // Emptied before the live row is added; otherwise the new card would open with the
          // previous answer's text.
          this.answer.show("");
          this.push({ kind: "live", key: this.key() });
          return;
        }
        this.showMsg(msg);
        // A refused start adds no live row. The words returned with the refusal are masked in
        // whatever the bar still holds.
        this.bar.textChanged(maskWords(this.bar.text, splitWords(words)));
        this.bar.maySend = true;
      },
      (sofar) => {
        if (!this.isCurrent(exchange)) return;
        // `sofar` is the whole text up to now, not the latest piece: "第一段" is followed by
        // "第一段第二段".
        this.answer.arrive(sofar);
      },
      STREAM_PATH,
    );
  }

  /** The live card becomes a fixed answer card with the text that arrived. */
  private fixLiveCard(): void {
    const index = this.items.findIndex((item) => item.kind === "live");
    if (index < 0) return;
    const items = [...this.items];
    // Takes `sofar` instead of `text`, because `text` is written by frames and may lag behind what
    // has arrived.
    items[index] = { kind: "answer", key: this.key(), text: this.answer.sofar, disliked: false };
    this.items = items;
  }

  /**
   * Ends a successful exchange. The answer is fixed whether or not this request succeeds, so a
   * failure here costs the questions but not the answer.
   */
  private async getMoreInfo(exchange: StreamNetworkUtils, message: string): Promise<void> {
    let questions: string[] | undefined;
    try {
      const response = await new ChatAiModel().getChatAiMore({ sid: this.sid, content: message });
      const content = (response.data as { content?: unknown } | null)?.content;
      // Anything but a list counts as no questions, and empty texts are dropped: ["a", "", 3]
      // becomes ["a", "3"].
      questions = Array.isArray(content) ? content.map(String).filter(Boolean) : [];
    } catch (error) {
      if (!this.isCurrent(exchange)) return;
      if (error instanceof NetWorkException) this.showMsg(error.message);
    }
    // Checked again after the await: the conversation may have been cleared while the request ran.
    if (!this.isCurrent(exchange)) return;
    this.fixLiveCard();
    // Undefined means the request failed, and an older row of questions stays. An empty list
    // removes that row and adds none.
    if (questions) {
      // only the latest answer has its follow-up questions
      this.items = this.items.filter((item) => item.kind !== "more");
      if (questions.length > 0) this.push({ kind: "more", key: this.key(), questions });
    }
    this.exchange = undefined;
    this.bar.maySend = true;
  }

  // ---- the answer card ----
  toggleDislike(key: number): void {
    // Replaces the matching row with a changed copy; altering it in place would not notify the
    // box, which watches the list by reference.
    this.items = this.items.map((item) =>
      item.key === key && item.kind === "answer" ? { ...item, disliked: !item.disliked } : item,
    );
  }

  async copy(text: string): Promise<void> {
    // The message and the tracking wait for the clipboard, so a write that rejects reports no
    // success.
    await Clipboard.setText(text);
    this.showMsg(COPY_DONE);
    TrackManage.track("$AppClick", {
      $title: CHAT_AI_TITLE,
      title: "AI生成页",
      behavior: "ai_53",
      follow_id: String(this.sid),
    });
  }

  tapQuestion(question: string): void {
    // Puts the question into the bar for editing; the user still has to send it.
    this.bar.textChanged(question);
  }

  // ---- alerts ----
  private showClearAlert(): void {
    if (this.clearAlert?.isShowing) return;
    this.clearAlert = conversationAlert("清空此次会话", () => {
      this.startSession();
      this.showMsg("清除成功");
    });
    void this.clearAlert.show();
  }

  private onBrightnessChanged(): void {
    // The theme is read after the wait, not at the event: going dark and back to light within 500
    // ms ends equal to wasDark and raises no alert.
    this.delay(500, () => {
      // A theme chosen by hand does not follow the system, so the system's change is irrelevant.
      if (ThemeManage.instance.themeMode !== ThemeMode.system) return;
      const dark = ThemeManage.instance.isDarkMode();
      if (dark === this.wasDark) return;
      // Recorded before the alert, so a user who declines is not asked again until the brightness
      // changes once more.
      this.wasDark = dark;
      if (this.themeAlert?.isShowing) return;
      const alert = conversationAlert("Card主题变更需清空此次会话", () => {
        this.startSession();
        this.showMsg("清除成功");
      });
      this.themeAlert = alert;
      void alert.show().then(() => {
        // Clears the field only if it still holds this alert, not a later one.
        if (this.themeAlert === alert) this.themeAlert = undefined;
      });
    });
  }

  buildViews() {
    return <ChatAiPageView state={this} />;
  }
}
