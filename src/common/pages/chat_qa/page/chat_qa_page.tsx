/*
 * Runs a question-and-answer chat as a list of rows for the view: a greeting played on timers,
 * then rounds of a question sent over a stream and its growing answer. Two guards drop late
 * results: the session number covers the greeting and the base-info form, and the identity of the
 * current exchange covers the stream and its reference lookup. While an answer grows, its text
 * lives in LiveAnswer and the list holds a "live" row without text, which is swapped for a fixed
 * "answer" row at the end. bar.maySend is false while a round runs.
 */
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException, splitWords } from "../../../http/net_work_exception";
import type { ChatXhsQaHintEntity, ChatXhsQaRefredataList } from "../../../http/response/chat_xhs_qa_entity";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { StreamNetworkUtils } from "../../../utils/stream_network_utils/stream_network_utils";
import { TrackManage } from "../../../utils/track_manage";
import { ChatSendBarState } from "../../../widgets/chat_send_bar/chat_send_bar_state";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import type { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { conversationAlert } from "../../chat/widgets/chat_alerts";
import { ChatSessionTimers } from "../../chat/widgets/chat_session_timers";
import { LiveAnswer } from "../../chat/widgets/live_answer";
import { maskWords } from "../../generated/model/text_rules";
import { VoiceManager } from "../../voice/voice_manager";
import { ChatQAModel } from "../model/chat_qa_model";
import { afterBaseInfo, type GreetingStep, greetingScript, JUST_ASK } from "../model/chat_qa_rules";
import { CHAT_QA_TITLE, type ChatQaItem } from "./chat_qa_items";
import { ChatQaPageView } from "./chat_qa_page_view";

const STREAM_PATH = "/ai/chat-messagestream";

/** Route "chat_qa_page": the RED handbook's question-and-answer chat. */
export class ChatQAPage extends BaseStatefulWidget {
  createState() {
    return new _ChatQAPageState();
  }
}

export class _ChatQAPageState extends BaseState<ChatQAPage> {
  items: ChatQaItem[] = [];
  conversationId = "";
  readonly answer = new LiveAnswer();
  hint?: ChatXhsQaHintEntity;
  readonly voiceManager = new VoiceManager();
  readonly bar: ChatSendBarState;
  /**
   * The stream whose callbacks still count. Replacing or clearing it makes late callbacks of an
   * older stream stop at isCurrent.
   */
  private exchange?: StreamNetworkUtils;
  /**
   * Raised by startSession. Async work remembers the value it began with and drops its result if
   * the two differ afterwards.
   */
  private session = 0;
  /**
   * Not reset by startSession, so a key from a cleared chat can't match a row of the next one.
   */
  private nextKey = 0;
  readonly timers = new ChatSessionTimers(this);
  private clearAlert?: QLMCustomAlert;

  constructor() {
    super();
    this.bar = new ChatSendBarState({
      hintText: "填完基本信息后可输入",
      isEnabled: false,
      onClear: () => this.showClearAlert(),
      onSend: (text) => {
        this.getChatInfo(text);
        hideKeyboard();
      },
      onVoiceStart: () => this.voiceManager.showFloatingVoice((text) => this.bar.textChanged(text)),
      onVoiceEnd: () => this.voiceManager.suspendVoice(),
      onInputTap: () => this.timers.scrollBottom(10),
      onTextChanged: () => this.timers.delay(30, () => this.timers.scrollBottom(0, 0)),
    });
  }

  initTrackData(): TrackData {
    return new TrackData(CHAT_QA_TITLE);
  }

  override initData(): void {
    this.startSession();
  }

  override async willPop(): Promise<boolean> {
    return false;
  }

  /**
   * The exchange is cancelled but not cleared, so from here on isCurrent rests on its isDisposed
   * test.
   */
  override onDestroy(): void {
    this.exchange?.cancel();
    this.answer.cancel();
    this.clearAlert?.dismiss();
    this.voiceManager.disposeVoice();
    super.onDestroy();
  }

  private key(): number {
    this.nextKey += 1;
    return this.nextKey;
  }

  private push(item: ChatQaItem): void {
    this.items = [...this.items, item];
    this.timers.scrollBottom(0);
  }

  /**
   * Disabling also resets the bar; enabling leaves its contents alone.
   */
  private sendBarEnabled(enabled: boolean): void {
    if (!enabled) this.bar.resetBar();
    this.bar.enabled = enabled;
  }

  /** A new conversation: everything of the old one stops, the greeting plays again. */
  startSession(): void {
    // Raised before getHintInfo runs below, so that the new request remembers the new number and
    // those of the old chat no longer match.
    this.session += 1;
    this.exchange?.cancel();
    this.exchange = undefined;
    // Greeting steps carry no session check of their own; a timer left running would push an old
    // row into the new list.
    this.timers.cancelAll();
    this.items = [];
    this.conversationId = "";
    this.answer.show("");
    this.bar.textChanged("");
    this.sendBarEnabled(false);
    void this.getHintInfo(false);
  }

  /**
   * isFillInfo is false when a session starts and true after the base-info form came back; it goes
   * to greetingScript to shape the steps. If the request fails, no step is played.
   */
  async getHintInfo(isFillInfo: boolean): Promise<void> {
    const session = this.session;
    try {
      const response = await new ChatQAModel().getHintInfo();
      if (session !== this.session || this.isDisposed) return;
      this.hint = response.data ?? undefined;
      this.play(greetingScript(this.hint, isFillInfo));
    } catch (error) {
      if (session !== this.session || this.isDisposed) return;
      if (error instanceof NetWorkException) this.showMsg(error.message);
    }
  }

  /** Each step on a timer of its own, so a skipped step leaves its slot empty. */
  private play(steps: GreetingStep[]): void {
    for (const step of steps) {
      // Delays count from this call, not from the step before: steps at 0, 300 and 900 appear at
      // once, after 300 and after 900.
      if (step.at === 0) this.apply(step);
      else this.timers.delay(step.at, () => this.apply(step));
    }
  }

  private apply(step: GreetingStep): void {
    if (step.kind === "ai" || step.kind === "user")
      this.push({ kind: step.kind, key: this.key(), text: step.text });
    else this.push({ kind: step.kind, key: this.key() });
    // The bar is locked by startSession and opens with this row, so typing waits until the
    // greeting has reached its questions.
    if (step.kind === "questions") this.sendBarEnabled(true);
  }

  private removeBaseInfoCard(): void {
    this.items = this.items.filter((item) => item.kind !== "baseInfo");
  }

  /**
   * Does nothing until the hint has loaded, as the form is given that data.
   */
  async goBaseInfoPage(): Promise<void> {
    const hint = this.hint;
    if (!hint) return;
    const session = this.session;
    const result = await NavigatorUtils.goPageListenBack("chat_qa_baseinfo_page", {
      arguments: { data: hint },
    });
    // Tests that the key is present, not its value. A return without it keeps the card, so the
    // user can still choose.
    if (session !== this.session || this.isDisposed || !("success" in result)) return;
    this.removeBaseInfoCard();
    void this.getHintInfo(true);
  }

  justAsk(): void {
    this.removeBaseInfoCard();
    // Goes on from the hint already loaded, unlike the form's path, which requests it again.
    this.play(afterBaseInfo(this.hint, JUST_ASK));
  }

  openHotNote(id: number): void {
    NavigatorUtils.goPage("article_rank_detail_page", { arguments: { id } });
  }

  tapQuestion(title: string): void {
    // Just fills the input; the user still has to send it.
    this.bar.textChanged(title);
  }

  openArticleUrl(url: string): void {
    if (!url) {
      this.showMsg("链接不能为空");
      return;
    }
    HostEventChannel.openSystemBrowser(url);
  }

  // ---- asking ----
  private isCurrent(exchange: StreamNetworkUtils): boolean {
    return this.exchange === exchange && !this.isDisposed;
  }

  /**
   * Starts one round. The first callback ends it, the one after the request body tells whether the
   * question was accepted, and the last carries the answer so far. Each checks isCurrent first, so
   * a round dropped by startSession changes nothing.
   */
  getChatInfo(question: string): void {
    this.bar.maySend = false;
    const exchange = new StreamNetworkUtils();
    this.exchange = exchange;
    void exchange.getStreamInfo(
      (ok, msg, content, entity) => {
        if (!this.isCurrent(exchange)) return;
        if (!ok) {
          this.showMsg(msg);
          // Keeps whatever text had arrived as a fixed row. Its empty messageId means it can't be
          // rated.
          this.fixLiveCard("", []);
          this.bar.maySend = true;
          return;
        }
        // drawn with the next frame like its pieces: this frame may have drawn one already
        this.answer.arrive(content);
        // With an id, the live row stays and sending stays barred until the references are in;
        // without one, there is nothing to look up and the round ends here.
        const messageId = entity?.messageId ?? "";
        if (messageId) {
          void this.getReferData(exchange, messageId);
        } else {
          this.fixLiveCard("", []);
          this.bar.maySend = true;
        }
      },
      { conversation_id: this.conversationId, query: question, response_mode: "streaming" },
      (ok, msg, _entity, words) => {
        if (!this.isCurrent(exchange)) return;
        if (ok) {
          // The question becomes a row only once accepted, so a refused one is still in the input
          // for editing.
          this.push({ kind: "user", key: this.key(), text: question });
          this.bar.textChanged("");
          // Cleared before the live row is pushed, or that row would open with the previous
          // answer's text.
          this.answer.show("");
          this.push({ kind: "live", key: this.key() });
          return;
        }
        this.showMsg(msg);
        // The refusal may name words; these are masked in the input so that the user sees what to
        // change.
        if (words) this.bar.textChanged(maskWords(this.bar.text, splitWords(words)));
        this.bar.maySend = true;
      },
      (sofar, entity) => {
        if (!this.isCurrent(exchange)) return;
        // the first answer fixes the conversation
        if (this.conversationId === "") this.conversationId = entity.conversationId ?? "";
        this.answer.arrive(sofar);
      },
      STREAM_PATH,
    );
  }

  private fixLiveCard(messageId: string, refs: ChatXhsQaRefredataList[]): void {
    const index = this.items.findIndex((item) => item.kind === "live");
    // No live row means the question was not accepted or the list was cleared; there is nothing to
    // swap.
    if (index < 0) return;
    const items = [...this.items];
    items[index] = {
      kind: "answer",
      key: this.key(),
      text: this.answer.sofar,
      messageId,
      rated: false,
      disliked: false,
      refs,
    };
    this.items = items;
  }

  /**
   * A failed lookup doesn't cost the user the answer: refs stays empty and the row is fixed all
   * the same. The guard stands in the catch too, so that a dropped round shows no message.
   */
  private async getReferData(exchange: StreamNetworkUtils, messageId: string): Promise<void> {
    let refs: ChatXhsQaRefredataList[] = [];
    try {
      const response = await new ChatQAModel().getReferData(this.conversationId, messageId);
      refs = response.data?.list ?? [];
    } catch (error) {
      if (!this.isCurrent(exchange)) return;
      if (error instanceof NetWorkException) this.showMsg(error.message);
    }
    if (!this.isCurrent(exchange)) return;
    this.fixLiveCard(messageId, refs);
    this.timers.scrollBottom(0);
    // Cleared before sending is allowed again, so a late callback of this stream can't touch the
    // next round.
    this.exchange = undefined;
    this.bar.maySend = true;
  }

  // ---- the answer card ----
  rate(key: number, like: boolean): void {
    // Looked up by key because the row objects are replaced. Rows without a messageId are ignored,
    // since the server needs it. The mark is set without waiting for the request: a like gives
    // rated true and disliked false, a dislike gives true for both.
    const item = this.items.find((i) => i.key === key);
    if (item?.kind !== "answer" || !item.messageId) return;
    this.items = this.items.map((i) => (i === item ? { ...item, rated: true, disliked: !like } : i));
    new ChatQAModel().likeContent(item.messageId, like ? "like" : "dislike").catch((error) => {
      if (!this.isDisposed && error instanceof NetWorkException) this.showMsg(error.message);
    });
  }

  async copy(text: string): Promise<void> {
    await Clipboard.setText(text);
    this.showMsg("复制成功，内容由云笺阁AI生成");
    TrackManage.track("$AppClick", {
      $title: CHAT_QA_TITLE,
      title: CHAT_QA_TITLE,
      behavior: "ai_55",
      follow_id: this.conversationId,
    });
  }

  private showClearAlert(): void {
    // Keeps a second tap from stacking another dialog; the field also lets onDestroy close an open
    // one.
    if (this.clearAlert?.isShowing) return;
    this.clearAlert = conversationAlert("清空此次会话", () => {
      this.startSession();
      this.showMsg("清除成功");
    });
    void this.clearAlert.show();
  }

  buildViews() {
    return <ChatQaPageView state={this} />;
  }
}
