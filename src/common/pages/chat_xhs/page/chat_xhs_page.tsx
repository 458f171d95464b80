/*
 * Runs a card chat in rounds: a request goes out, its stream brings a header event that picks a
 * card, and continuations extend that card. An Exchange holds what belongs to one request, while
 * the page state holds the conversation: the rows, the latest header and the saved request. A
 * round that has not passed is answered by sending the saved request again; a passed text or
 * progress card starts the next round by itself. A reset raises the generation and ends everything
 * running, so late answers cannot reach the new conversation.
 */
import { JsonConvert } from "../../../../generated/json/base/json_convert_content";
import { isJsonMap, type JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import type { IModel } from "../../../base/i_model";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import {
  ChatXhsArticleCardEntity,
  ChatXhsBaseEntity,
  ChatXhsClassifyCardEntity,
  ChatXhsClassifyCardList,
  ChatXhsClassifyCardListChannelType,
  ChatXhsHotwordCardEntity,
  ChatXhsTextAndResultCardEntity,
  ChatXhsTopicCardEntity,
} from "../../../http/response/chat_xhs_card_entity";
import { ThemeManage } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { StreamNetworkUtils } from "../../../utils/stream_network_utils/stream_network_utils";
import { StringUtils } from "../../../utils/string_utils";
import { TrackManage } from "../../../utils/track_manage";
import { UserHelper } from "../../../utils/user_helper";
import { ChatSendBarState } from "../../../widgets/chat_send_bar/chat_send_bar_state";
import { FrameTask } from "../../../widgets/editors/frame_scheduler";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import type { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { ChatModel } from "../../chat/model/chat_model";
import { conversationAlert } from "../../chat/widgets/chat_alerts";
import { ChatSessionTimers } from "../../chat/widgets/chat_session_timers";
import { cutCodeUnits, graphemes, maskWords } from "../../generated/model/text_rules";
import { VoiceManager } from "../../voice/voice_manager";
import { ChatXhsModel } from "../model/chat_xhs_model";
import { CardText, type ChatXhsItem } from "./chat_xhs_items";
import { ChatXhsPageView } from "./chat_xhs_page_view";

export const GREETING = "☀Hi！又是元气满满的一天🌈";
export const COPY_DONE = "复制成功，内容由云笺阁AI生成";
/**
 * Serves both as the user's bubble and as the input sent to the server, so a change of wording
 * changes the request too.
 */
export const DISLIKE_TEXT = "不喜欢这篇笔记";
/**
 * Checked against StringUtils.getStrLength, which leaves out spaces, so a longer raw text may
 * still be within it.
 */
const INPUT_LIMIT = 200;
const DARK_QUERY = "(prefers-color-scheme: dark)";

/** One request and its answer; events are read against the exchange they belong to. */
class Exchange {
  readonly stream = new StreamNetworkUtils();
  /**
   * Unset until the first event, which is how onEvent tells the header from the continuations.
   */
  event?: ChatXhsBaseEntity;
  /**
   * Set only for card types 1, 4 and 8; without it, continuations have nothing to extend and are
   * ignored.
   */
  card?: CardText;
  /** The card's text as far as it has arrived; shown at most once per frame. */
  pending = "";
  /**
   * Joins pieces that arrive within one frame into a single update of the observable text.
   */
  readonly frame = new FrameTask(() => this.flush());
  /**
   * Remembers an error until the end callback, which runs after it and would otherwise mark the
   * card as done.
   */
  failed = false;
  /** A text or progress card of a passed round: the next round follows this exchange's end. */
  chainNext = false;
  /**
   * The request is kept for the debug output, the key for removing this exchange's own thinking
   * row and no other.
   */
  constructor(
    readonly request: Record<string, unknown>,
    readonly thinkingKey: number,
  ) {}

  /**
   * Cancels the waiting frame first, since its work is done here at once. Needed wherever the full
   * text must be visible now.
   */
  flush(): void {
    this.frame.cancel();
    if (this.card) this.card.text = this.pending;
  }

  /**
   * Stops the stream without a last flush: text still pending is not shown once the exchange has
   * been replaced.
   */
  end(): void {
    this.stream.cancel();
    this.frame.cancel();
  }
}

/**
 * Types 1, 3, 4 and 8 share one record class, so instanceof alone cannot tell them apart; the code
 * checks cardType where it matters.
 */
const CARD_CLASSES: Record<number, unknown> = {
  1: ChatXhsTextAndResultCardEntity,
  2: ChatXhsClassifyCardEntity,
  3: ChatXhsTextAndResultCardEntity,
  4: ChatXhsTextAndResultCardEntity,
  5: ChatXhsArticleCardEntity,
  6: ChatXhsHotwordCardEntity,
  7: ChatXhsTopicCardEntity,
  8: ChatXhsTextAndResultCardEntity,
};

/** The card record of an event's raw "card_data", or nothing for an unknown type or a non-object. */
export function decodeCard(cardType: number, raw: unknown): unknown {
  const type = CARD_CLASSES[cardType];
  if (!type || !isJsonMap(raw)) return undefined;
  return JsonConvert.fromJsonAsT(type as typeof ChatXhsTextAndResultCardEntity, raw);
}

/** The answer of "确认写作赛道": the track, with "-" and the sub-category when one is chosen. */
export function trackAnswer(
  track: ChatXhsClassifyCardList,
  category: ChatXhsClassifyCardListChannelType,
): string {
  // A track "美妆" with sub-category "彩妆" gives "美妆-彩妆", and alone it gives "美妆". Without a track
  // the answer is empty even if a sub-category is set, which confirmTrack takes as nothing chosen.
  const name = track.channelName ?? "";
  if (!name) return "";
  return category.name ? `${name}-${category.name}` : name;
}

/** Route "chat_xhs_page": the RED-note card chat. */
export class ChatXhsPage extends BaseStatefulWidget {
  createState() {
    return new _ChatXhsPageState();
  }
}

/**
 * A fresh object per call, because isSelect is changed in place and a shared one would carry a
 * mark into the next conversation.
 */
function emptyTrack(): ChatXhsClassifyCardList {
  const track = new ChatXhsClassifyCardList();
  track.channelName = "";
  track.isSelect = 0;
  return track;
}

function emptyCategory(): ChatXhsClassifyCardListChannelType {
  const category = new ChatXhsClassifyCardListChannelType();
  category.name = "";
  category.isSelect = 0;
  return category;
}

export class _ChatXhsPageState extends BaseState<ChatXhsPage> {
  chatList: ChatXhsItem[] = [];
  sessionId = "";
  /**
   * The header of the latest round, cleared when the next exchange starts. It supplies the next
   * round number and tells whether the round has to be repeated.
   */
  currentEvent: ChatXhsBaseEntity | undefined = undefined;
  /**
   * The request that a repeat sends again; it is replaced only when an exchange starts that is not
   * itself a repeat.
   */
  lastRequest: Record<string, unknown> = {};
  trackList: ChatXhsClassifyCardList[] = [];
  selectedTrack = emptyTrack();
  categoryList: ChatXhsClassifyCardListChannelType[] = [];
  selectedCategory = emptyCategory();
  /** Bumped when a chip changes, so the track card redraws. */
  trackTaps = 0;
  presetText = "";
  enableEmoji = false;
  enableTopic = false;
  enableOneLineOneParagraph = false;
  showRegenerate = false;
  tutorialUrl = "";
  sendBarHeight = 68;
  readonly bar: ChatSendBarState;
  readonly voiceManager = new VoiceManager();
  private exchange?: Exchange;
  /** Bumped at every reset: answers of an older conversation are dropped. */
  private generation = 0;
  private nextKey = 0;
  /**
   * The running request models, kept so that a reset or the page's end can dispose of them all at
   * once.
   */
  private readonly models = new Set<IModel>();
  readonly timers = new ChatSessionTimers(this);
  private greetingTimer?: () => void;
  /**
   * The greeting belongs to the page, not to a conversation, so it is tried only once, however
   * often the session is reset.
   */
  private greetingChecked = false;
  private clearAlert?: QLMCustomAlert;
  private themeAlert?: QLMCustomAlert;
  /**
   * The mode last seen; a brightness event that leaves it unchanged causes no dialog.
   */
  private wasDark = false;
  private barElement?: HTMLElement;

  constructor() {
    super();
    this.bar = new ChatSendBarState({
      hintText: "生成内容后可输入",
      onClear: () => this.onClear(),
      onSend: (text) => this.onSend(text),
      // Dictated text takes the same path as typed text, so the length limit applies to it as
      // well.
      onVoiceStart: () => this.voiceManager.showFloatingVoice((text) => this.bar.textChanged(text)),
      onVoiceEnd: () => this.voiceManager.suspendVoice(),
      onInputTap: () => this.timers.scrollBottom(10),
      onTextChanged: (text) => this.onTextChanged(text),
      isEnabled: false,
    });
  }

  initTrackData(): TrackData {
    return new TrackData("小红书Chat页");
  }

  override onCreate(): void {
    super.onCreate();
    this.wasDark = ThemeManage.instance.isDarkMode();
    // matchMedia may be absent outside a browser; the optional call then skips the listener.
    const query = globalThis.matchMedia?.(DARK_QUERY);
    if (query) {
      const onChange = () => this.onBrightnessChanged();
      query.addEventListener("change", onChange);
      this.addDisposer(() => query.removeEventListener("change", onChange));
    }
  }

  override initData(): void {
    this.resetSession();
    // after the first reset, which would empty the list under it
    if (!this.greetingChecked) {
      this.greetingChecked = true;
      void this.isLogin();
    }
  }

  /** A new conversation: everything back to the start, then the tutorial and a session id. */
  private resetSession(): void {
    // Raised before the requests are ended, so anything they still deliver already carries an old
    // number and is dropped.
    this.generation += 1;
    this.endRequests();
    this.chatList = [];
    this.sessionId = "";
    this.presetText = "";
    this.showRegenerate = false;
    this.enableEmoji = false;
    this.enableTopic = false;
    this.enableOneLineOneParagraph = false;
    this.trackList = [];
    this.categoryList = [];
    this.selectedTrack = emptyTrack();
    this.selectedCategory = emptyCategory();
    this.lastRequest = {};
    this.currentEvent = undefined;
    // Input stays closed until a header event with input status 1 opens it.
    this.sendBarEnabled(false);
    // Both requests run side by side and neither waits for the other; only the session id starts a
    // round.
    void this.getDialogueTutorial();
    void this.getSessionID();
  }

  /** Left through the title bar only. */
  override async willPop(): Promise<boolean> {
    return false;
  }

  override onDestroy(): void {
    this.endRequests();
    this.greetingTimer?.();
    this.clearAlert?.dismiss();
    this.themeAlert?.dismiss();
    this.voiceManager.disposeVoice();
    super.onDestroy();
  }

  /** Ends the exchange, the requests and the timers of the conversation. */
  private endRequests(): void {
    this.exchange?.end();
    this.exchange = undefined;
    // Disposes first and clears after, so no model is lost from the set while it is still running.
    for (const model of this.models) model.dispose();
    this.models.clear();
    this.timers.cancelAll();
  }

  /**
   * Registers a model and returns it, so it can be wrapped around the constructor call; release is
   * its counterpart in the finally blocks.
   */
  private model<M extends IModel>(model: M): M {
    this.models.add(model);
    return model;
  }

  private release(model: IModel): void {
    this.models.delete(model);
    model.dispose();
  }

  /**
   * Counts up for the life of the page and is not set back by a reset, so a key is not used twice.
   */
  private key(): number {
    this.nextKey += 1;
    return this.nextKey;
  }

  /**
   * Types out the greeting for a visitor without a user id of at least 1; for a logged-in user it
   * adds nothing.
   */
  private async isLogin(): Promise<void> {
    const helper = await UserHelper.getInstance();
    if (this.isDisposed) return;
    if ((helper.getResUserInfo()?.id ?? 0) >= 1) return;
    const text = new CardText("");
    this.showBubbleOrCard({ kind: "ai", key: this.key(), text });
    // by visible characters, so an emoji never shows in halves
    const parts = graphemes(GREETING);
    let shown = 0;
    // Shows one more visible character every 20 ms. The whole text is sliced again at each step
    // and the timer stops itself at the last one.
    this.greetingTimer = this.every(20, () => {
      shown += 1;
      text.text = parts.slice(0, shown).join("");
      if (shown >= parts.length) this.greetingTimer?.();
    });
  }

  private async getSessionID(): Promise<void> {
    const generation = this.generation;
    const model = this.model(new ChatXhsModel());
    try {
      const response = await model.getSessionID();
      if (generation !== this.generation || this.isDisposed) return;
      const id = (response.data as { session_id?: unknown } | null)?.session_id;
      // The id may come as a number or a string and is kept as a string; any other type becomes
      // "", and then no first round is requested.
      this.sessionId = typeof id === "string" || typeof id === "number" ? String(id) : "";
      // The opening round has no input and no earlier header, so it goes out as round 0 with
      // operate type 0.
      if (this.sessionId) this.getChatInfo("");
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      if (error instanceof NetWorkException) this.showMsg(error.message);
    } finally {
      this.release(model);
    }
  }

  private async getDialogueTutorial(): Promise<void> {
    const generation = this.generation;
    const model = this.model(new ChatXhsModel());
    try {
      const response = await model.getDialogueTutorial();
      if (generation !== this.generation || this.isDisposed) return;
      const url = (response.data as { url?: unknown } | null)?.url;
      this.tutorialUrl = typeof url === "string" ? url : "";
    } catch {
      // no tutorial icon
    } finally {
      this.release(model);
    }
  }

  openTutorial(): void {
    NavigatorUtils.goWebViewPage("", this.tutorialUrl);
  }

  // ---- the list ----
  attachBar(element: HTMLElement | null): void {
    this.barElement = element ?? undefined;
  }

  private showBubbleOrCard(item: ChatXhsItem): void {
    // A new array instead of a push, so the change is seen as a new list.
    this.chatList = [...this.chatList, item];
    this.timers.scrollBottom(0);
  }

  /**
   * Tells whether a row was found; a key that is no longer in the list changes nothing and returns
   * false.
   */
  private removeItem(key: number): boolean {
    const before = this.chatList.length;
    this.chatList = this.chatList.filter((item) => item.key !== key);
    return this.chatList.length !== before;
  }

  // ---- the bar ----
  private sendBarEnabled(enabled: boolean): void {
    // Closing the bar also resets it, and does so before the flag changes.
    if (!enabled) this.bar.resetBar();
    this.bar.enabled = enabled;
  }

  private sendBarStyle(voice: boolean): void {
    this.bar.button = voice ? "chat_send_keyboard" : "chat_send_voice";
  }

  /**
   * Separate from the bar's enabled flag: typing may be allowed while sending is held back.
   */
  private sendButtonEnabled(allowed: boolean): void {
    this.bar.maySend = allowed;
  }

  private onSend(text: string): void {
    if (StringUtils.getStrLength(text) === 0) {
      this.showMsg("最少输入1个字~");
      return;
    }
    // Blocks a second send while the check runs. A failed check opens it again at once, a passed
    // one leaves that to the end of the exchange.
    this.sendButtonEnabled(false);
    void this.getShuMeiCheck(text);
    hideKeyboard();
  }

  /**
   * Text reaches the chat only after the content check has passed; on a refusal it stays in the
   * bar with the reported words masked.
   */
  private async getShuMeiCheck(text: string): Promise<void> {
    const generation = this.generation;
    const model = this.model(new ChatModel());
    try {
      await model.getShuMeiCheck(text);
      if (generation !== this.generation || this.isDisposed) return;
      this.showRegenerate = false;
      // The user's bubble is added before getChatInfo adds the thinking row, so that the question
      // stands above its answer.
      this.showBubbleOrCard({ kind: "user", key: this.key(), text });
      this.getChatInfo(text, 2);
      this.bar.textChanged("");
      this.textChanged();
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      if (error instanceof NetWorkException) {
        this.showMsg(error.message);
        const words = error.sensitiveWords();
        // Works on the bar's present text, which may have been edited since it was sent to the
        // check.
        if (words.length > 0) this.bar.textChanged(maskWords(this.bar.text, words));
      }
      this.sendButtonEnabled(true);
    } finally {
      this.release(model);
    }
  }

  private onTextChanged(text: string): void {
    if (StringUtils.getStrLength(text) > INPUT_LIMIT) {
      // counted like the limit (code units), never halving an emoji, so the cut text is within it
      this.bar.textChanged(cutCodeUnits(text, INPUT_LIMIT));
      this.showMsg(`最多输入${INPUT_LIMIT}字~`);
      return;
    }
    this.textChanged();
  }

  /**
   * Waits 20 ms before measuring, so that the bar has had time to take its new height, then
   * scrolls the list to match.
   */
  private textChanged(): void {
    this.timers.delay(20, () => {
      this.sendBarHeight = this.barElement?.getBoundingClientRect().height ?? 0;
      this.timers.scrollBottom(0);
    });
  }

  // ---- rounds ----
  /** One exchange: the thinking card, the request (or the round's saved one), the events. */
  getChatInfo(input: string, operateType?: number): void {
    const thinkingKey = this.key();
    this.showBubbleOrCard({ kind: "thinking", key: thinkingKey });
    // Input forces operate type 2. Without input the passed type counts, such as 1 for
    // regenerating, and otherwise it is 0.
    const request = {
      session_id: this.sessionId,
      round_num: this.currentEvent?.nextRoundNum ?? 0,
      input,
      operate_type: input ? 2 : (operateType ?? 0),
    };
    // Status 0 means the server did not accept the round. The saved request then replaces the one
    // just built, including its input: after round 2 with "随便" failed to pass, a regenerate sends
    // "随便" for round 2 again.
    const repeat = this.currentEvent !== undefined && this.currentEvent.currentRoundNumStatus === 0;
    const sent = repeat ? this.lastRequest : request;
    // one exchange at a time: a later request ends the one before
    this.exchange?.end();
    const exchange = new Exchange(sent, thinkingKey);
    this.exchange = exchange;
    // Guards the callbacks below: once another exchange has taken over or the page is gone, late
    // calls do nothing.
    const live = () => this.exchange === exchange && !this.isDisposed;
    // The callbacks are passed as end, error, parameters, start, data, which is not the order in
    // which they run.
    void exchange.stream.getStreamMapInfo(
      () => {
        if (live()) this.onExchangeDone(exchange);
      },
      (msg) => {
        if (!live()) return;
        exchange.failed = true;
        // Shows the text that has already arrived instead of leaving it in a cancelled or waiting
        // frame.
        exchange.flush();
        this.removeItem(exchange.thinkingKey);
        // Before the start, currentEvent is still the previous round's header, so its input status
        // decides; between the start and the first event there is none, and sending stays off.
        this.sendButtonEnabled(this.currentEvent?.inputStatus === 1);
        this.showMsg(msg);
        if (exchange.card) exchange.card.status = 2;
      },
      sent,
      () => {
        if (!live()) return;
        this.removeItem(exchange.thinkingKey);
        // Must come before the header is cleared below. A repeat follows an unpassed round and
        // leaves the saved request as it is.
        if (!this.currentEvent || this.currentEvent.currentRoundNumStatus !== 0) this.lastRequest = sent;
        this.currentEvent = undefined;
      },
      (map) => {
        if (live()) this.onEvent(exchange, map);
      },
    );
  }

  /**
   * The first event is the header and may open a card; later ones only extend that card, and their
   * header keys are not read.
   */
  private onEvent(exchange: Exchange, map: JsonMap): void {
    if (!exchange.event) {
      const event = ChatXhsBaseEntity.fromJson(map);
      exchange.event = event;
      this.currentEvent = event;
      console.debug("\n\n请求参数：", exchange.request, "\n\n响应结果：", event.toString(), "\n\n");
      // Closing the bar resets it, so the button style is set afterwards.
      this.sendBarEnabled(event.inputStatus === 1);
      this.sendBarStyle(event.isAlertVoice === 1);
      this.showCard(exchange, event);
      return;
    }
    const data = map.card_data;
    // Passes over continuations without an object as card_data, and those of rounds that opened no
    // extendable card.
    if (!isJsonMap(data) || !exchange.card) return;
    const event = exchange.event;
    const record = event.cardData;
    if (typeof data.content === "string" && data.content) {
      if (record instanceof ChatXhsTextAndResultCardEntity)
        record.content = `${record.content ?? ""}${data.content}`;
      // The text is gathered twice: in the record, which is masked at the end, and in pending,
      // which feeds the screen.
      exchange.pending += data.content;
      exchange.frame.schedule();
      this.timers.scrollBottom(0);
    }
    // Independent of the content, so a piece may change only the progress mark.
    if (typeof data.status === "number") exchange.card.status = data.status;
    // The highlights come in a record of their own, which replaces the old one. Content in the
    // same event has already been added to the old record above, so copying that record's content
    // loses nothing; the sensitive words are carried over because masking happens only at the end.
    if (event.cardType === 8 && data.note_high != null) {
      const next = ChatXhsTextAndResultCardEntity.fromJson(data);
      next.content = record instanceof ChatXhsTextAndResultCardEntity ? record.content : exchange.pending;
      if (record instanceof ChatXhsTextAndResultCardEntity) next.sensitiveWords = record.sensitiveWords;
      event.cardData = next;
      exchange.flush();
      this.rebuildResult(exchange.card, next);
    }
  }

  /** The result card, rebuilt in place with the record that brought the highlights. */
  private rebuildResult(text: CardText, record: ChatXhsTextAndResultCardEntity): void {
    // Found by its CardText, the one part that stays the same, because a rebuilt row gets a new
    // key. The index is taken afresh, as removed rows may have moved the card.
    const index = this.chatList.findIndex((item) => item.kind === "result" && item.text === text);
    if (index < 0) return;
    const items = [...this.chatList];
    items[index] = { kind: "result", key: this.key(), text, record, index };
    this.chatList = items;
  }

  /**
   * Turns the header's raw card data into a record and a row. If that fails nothing is shown,
   * though the header has already set the bar and still counts for the next round.
   */
  private showCard(exchange: Exchange, event: ChatXhsBaseEntity): void {
    const record = decodeCard(event.cardType ?? 0, event.cardData);
    if (record === undefined) return;
    // The decoded record replaces the raw data in the event, where continuations and the end of
    // the exchange look for it.
    event.cardData = record;
    const passed = event.currentRoundNumStatus !== 0;
    switch (event.cardType) {
      case 1: {
        const r = record as ChatXhsTextAndResultCardEntity;
        exchange.card = new CardText(r.content ?? "");
        exchange.pending = exchange.card.text;
        this.showBubbleOrCard({ kind: "ai", key: this.key(), text: exchange.card });
        // Only noted here, since the card may still receive pieces; onExchangeDone starts the next
        // round.
        exchange.chainNext = passed;
        break;
      }
      case 2: {
        this.trackList = (record as ChatXhsClassifyCardEntity).list ?? [];
        // Takes over marks that the server may have sent with the list, so a preselected track is
        // already chosen when the card appears.
        this.refreshClassifyData();
        this.showBubbleOrCard({ kind: "track", key: this.key() });
        break;
      }
      case 3: {
        const r = record as ChatXhsTextAndResultCardEntity;
        this.presetText = r.content ?? "";
        this.showBubbleOrCard({ kind: "preset", key: this.key(), record: r });
        break;
      }
      case 4: {
        const r = record as ChatXhsTextAndResultCardEntity;
        // Progress cards are the only ones that start with a status from the server; a missing one
        // counts as 0.
        exchange.card = new CardText(r.content ?? "", r.status ?? 0);
        exchange.pending = exchange.card.text;
        this.showBubbleOrCard({ kind: "progress", key: this.key(), text: exchange.card });
        exchange.chainNext = passed;
        break;
      }
      // Types 5 to 7 are complete in one event: no CardText is set, so later pieces are ignored.
      case 5:
        this.showBubbleOrCard({
          kind: "article",
          key: this.key(),
          record: record as ChatXhsArticleCardEntity,
        });
        break;
      case 6:
        this.showBubbleOrCard({ kind: "words", key: this.key(), record: record as ChatXhsHotwordCardEntity });
        break;
      case 7:
        this.showBubbleOrCard({ kind: "topics", key: this.key(), record: record as ChatXhsTopicCardEntity });
        break;
      case 8: {
        const r = record as ChatXhsTextAndResultCardEntity;
        exchange.card = new CardText(r.content ?? "");
        exchange.pending = exchange.card.text;
        // The length before the row is added is the position it will get. The thinking row went at
        // the start of the exchange, so a first card has index 0.
        this.showBubbleOrCard({
          kind: "result",
          key: this.key(),
          text: exchange.card,
          record: r,
          index: this.chatList.length,
        });
        break;
      }
    }
  }

  /**
   * The order matters: mask, flush the masked text, set the mark, and start the next round last.
   */
  private onExchangeDone(exchange: Exchange): void {
    const event = exchange.event;
    const record = event?.cardData;
    // Masking waits for the end because a word may be split between two pieces, such as "躺" in one
    // and "平" in the next.
    if (record instanceof ChatXhsTextAndResultCardEntity && record.sensitiveWords) {
      const words = record.sensitiveWords.split(",");
      record.content = maskWords(record.content ?? "", words);
      // the shown and copied text too, not only the record
      exchange.pending = maskWords(exchange.pending, words);
    }
    exchange.flush();
    // a failed exchange keeps its failed mark
    if (exchange.card && !exchange.failed) exchange.card.status = 1;
    if (event?.cardType === 8 && !exchange.failed) {
      // Uses the conversation's timers, so a reset within the 400 ms cancels it and the new chat
      // shows no button.
      this.timers.delay(400, () => {
        this.showRegenerate = true;
      });
    }
    this.sendButtonEnabled(event?.inputStatus === 1);
    // Cleared before chaining, as getChatInfo sets the next exchange itself.
    this.exchange = undefined;
    if (exchange.chainNext) this.getChatInfo("");
  }

  /** A picker's decided record goes out as its JSON text. */
  answerPicker(record: { toString(): string }): void {
    this.getChatInfo(record.toString(), 2);
  }

  // ---- the track card ----
  tapChip(list: Array<{ isSelect?: number | null }>, item: { isSelect?: number | null }): void {
    // Clears marks only in the given list, so the sub-category marked under another track is kept
    // for when that track is tapped again.
    for (const other of list) other.isSelect = 0;
    item.isSelect = 1;
    this.refreshClassifyData();
  }

  /**
   * Derives the selection from the isSelect flags, which are the source of truth. The sub-category
   * is emptied first, so one from the previously shown track cannot remain in the answer.
   */
  refreshClassifyData(): void {
    this.selectedCategory = emptyCategory();
    for (const track of this.trackList) {
      if (track.isSelect !== 1) continue;
      this.selectedTrack = track;
      this.categoryList = track.channelType ?? [];
      for (const category of this.categoryList) if (category.isSelect === 1) this.selectedCategory = category;
    }
    // Shallow copies: the arrays are new for redrawing, while the items stay the same objects, so
    // their marks and the selected references remain valid.
    this.trackList = [...this.trackList];
    this.categoryList = [...this.categoryList];
    this.trackTaps += 1;
  }

  confirmTrack(key: number): void {
    const answer = trackAnswer(this.selectedTrack, this.selectedCategory);
    if (!answer) {
      this.showMsg("请选择赛道");
      return;
    }
    // The track card gives way to the answer's bubble, so the same card cannot be confirmed twice.
    this.removeItem(key);
    this.showBubbleOrCard({ kind: "user", key: this.key(), text: answer });
    this.getChatInfo(answer, 2);
  }

  // ---- the preset card ----
  async goPresetEditPage(key: number, record: ChatXhsTextAndResultCardEntity): Promise<void> {
    const generation = this.generation;
    const result = await NavigatorUtils.goPageListenBack("chat_preset_edit_page", {
      arguments: { contentConfig: record.content ?? "", showProductButton: false },
    });
    // The conversation may have been reset while the editor was open; its result then belongs to a
    // chat that is gone.
    if (generation !== this.generation || this.isDisposed) return;
    if (!result || Object.keys(result).length === 0) return;
    // Only a real true switches an option on; a missing or differently typed value counts as off.
    this.enableEmoji = result.enableEmoji === true;
    this.enableTopic = result.enableTopic === true;
    this.enableOneLineOneParagraph = result.enableOneLineOneParagraph === true;
    const text = typeof result.text === "string" ? result.text : "";
    if (!text) return;
    this.presetText = text;
    this.removeItem(key);
    this.showBubbleOrCard({ kind: "user", key: this.key(), text });
    this.getChatInfo(text, 2);
    // Sent alongside the round without waiting for it; a failure shows a message and does not stop
    // the round.
    void this.setPromptPlug({
      session_id: this.sessionId,
      prompt_plug_type_1: this.enableEmoji,
      prompt_plug_type_2: this.enableTopic,
      prompt_plug_type_3: this.enableOneLineOneParagraph,
    });
  }

  private async setPromptPlug(map: Record<string, unknown>): Promise<void> {
    const generation = this.generation;
    const model = this.model(new ChatXhsModel());
    try {
      // The answer is not used; only a failure in the same conversation is reported.
      await model.setPromptPlug(map);
    } catch (error) {
      if (generation === this.generation && !this.isDisposed && error instanceof NetWorkException)
        this.showMsg(error.message);
    } finally {
      this.release(model);
    }
  }

  // ---- the result card ----
  async copy(text: string): Promise<void> {
    // The message and the tracking event follow only after the clipboard write has resolved.
    await Clipboard.setText(text);
    this.showMsg(COPY_DONE);
    TrackManage.track("$AppClick", {
      $title: "小红书Chat页",
      title: "AI生成页",
      behavior: "ai_66",
      follow_id: this.sessionId,
    });
  }

  /**
   * Hides the button first, since it belongs to the result now being rejected; the next finished
   * result brings it back.
   */
  dislike(): void {
    this.showRegenerate = false;
    this.showBubbleOrCard({ kind: "user", key: this.key(), text: DISLIKE_TEXT });
    this.getChatInfo(DISLIKE_TEXT, 2);
  }

  regenerate(): void {
    this.showRegenerate = false;
    // Without input, the 1 is sent as operate type, unless the last round has not passed and its
    // saved request is repeated.
    this.getChatInfo("", 1);
  }

  // ---- clearing and theme ----
  private onClear(): void {
    // A list of up to two rows is left alone, without a dialog or a message.
    if (this.chatList.length <= 2) return;
    if (this.clearAlert?.isShowing) return;
    this.clearAlert = conversationAlert("清空此次会话", () => {
      // The reset runs only once the dialog is confirmed, and it starts the new session itself.
      this.resetSession();
      this.showMsg("清除成功");
    });
    void this.clearAlert.show();
  }

  private onBrightnessChanged(): void {
    const check = () => {
      // Compares the app's own mode, not the media query, so a system change that does not alter
      // the app's look is passed over.
      const dark = ThemeManage.instance.isDarkMode();
      if (dark === this.wasDark) return;
      // Stored before the dialog is considered, so the second check 500 ms later does not ask
      // again about the same change.
      this.wasDark = dark;
      if (this.themeAlert) return;
      const alert = conversationAlert("Card主题变更需清空此次会话", () => {
        this.resetSession();
        this.showMsg("清除成功");
      });
      this.themeAlert = alert;
      void alert.show().then(() => {
        // Gives the place free after the dialog closes, but only if it still holds this dialog.
        if (this.themeAlert === alert) this.themeAlert = undefined;
      });
    };
    check();
    // Checks again after 500 ms, in case the app's mode follows the system event with a delay.
    this.delay(500, check);
  }

  buildViews() {
    return <ChatXhsPageView state={this} />;
  }
}
