/*
 * Shows a stored card chat for reading, with its pickers already decided. Opening the page parses
 * the id and loads only if it is a plain number; the answer is turned by cardChatEntries into a
 * list of tagged entries, and CardChatRow picks the widget by tag. The same answer carries the
 * share permission, which decides whether the frame has an icon at all. Copying and sharing go
 * back through the page state, which holds the id and title they need.
 */
import { observer } from "mobx-react-lite";
import { isJsonMap } from "../../../../generated/json/base/json_convert_rules";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  ChatAiHistoryListEntity,
  ChatAiHistoryListList,
  ChatHistoryDetailEntity,
} from "../../../http/response/chat_history_entity";
import {
  ChatXhsArticleCardEntity,
  ChatXhsHotwordCardEntity,
  ChatXhsTextAndResultCardEntity,
  ChatXhsTopicCardEntity,
} from "../../../http/response/chat_xhs_card_entity";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readBool, readString } from "../../../routers/route_row";
import { TrackManage } from "../../../utils/track_manage";
import { FirstLoad } from "../../../widgets/load_failure";
import { ChatResultCard } from "../../chat_xhs/card/chat_highlight_panels";
import { ChatArticleCard, ChatSearchCard, ChatTopicCard } from "../../chat_xhs/card/chat_picker_cards";
import { shareArticleUrl } from "../../generated/model/share_link";
import { shareToWechat } from "../../generated/widgets/share_target_sheet";
import type { IChatView } from "../contract/chat_contract";
import { openChatOfType } from "../model/chat_history_actions";
import { chatHistoryTitle, parseChatId } from "../model/chat_history_rules";
import { ChatPresenter } from "../presenter/chat_presenter";
import { UserBubble } from "../widgets/chat_bubbles";
import { HistoryAiText, HistoryCard, HistoryFrame } from "./chat_history_frame";

/**
 * Used for the page's own track data and for the copy event, so both report the same title.
 */
const TRACK_TITLE = "小红书种草笔记详情";

/** One stored entry as the viewer shows it. */
export type CardChatEntry =
  | { kind: "picker5"; card: ChatXhsArticleCardEntity }
  | { kind: "picker6"; card: ChatXhsHotwordCardEntity }
  | { kind: "picker7"; card: ChatXhsTopicCardEntity }
  | { kind: "result"; card: ChatXhsTextAndResultCardEntity }
  | { kind: "user"; text: string }
  | { kind: "ai"; text: string };

/**
 * The entries of a stored card chat by card type (missing counts as 1). An entry whose card data is not
 * an object, or a text entry without text, is skipped and the ones after it are still shown.
 */
export function cardChatEntries(list: readonly ChatAiHistoryListList[]): CardChatEntry[] {
  const out: CardChatEntry[] = [];
  for (const entry of list) {
    const data = entry.cardData;
    // Tested before any fromJson: an array or a string as card data ends here, so a type 5 entry
    // holding [] does not become an empty picker.
    if (!isJsonMap(data)) continue;
    const type = entry.cardType ?? 1;
    // Types 5, 6 and 7 are pickers and pass through decided(); the result, type 8, does not.
    if (type === 5) out.push({ kind: "picker5", card: decided(ChatXhsArticleCardEntity.fromJson(data)) });
    else if (type === 6)
      out.push({ kind: "picker6", card: decided(ChatXhsHotwordCardEntity.fromJson(data)) });
    else if (type === 7) out.push({ kind: "picker7", card: decided(ChatXhsTopicCardEntity.fromJson(data)) });
    else if (type === 8) out.push({ kind: "result", card: ChatXhsTextAndResultCardEntity.fromJson(data) });
    else {
      // Types without a branch of their own land here as well. Type 3 with a content is shown as
      // text, while type 2 holding only a list yields "". A content that is not a string counts as
      // none.
      const text = typeof data.content === "string" ? data.content : "";
      // a stored card without a text of its own (the track picker) would be an empty bubble
      if (text) out.push({ kind: entry.roleType === 1 ? "user" : "ai", text });
    }
  }
  return out;
}

/**
 * Marks the given card itself and returns the same object, which suits its callers because each
 * passes a card just built by fromJson. Without the mark the picker would be open to taps, as
 * PickerCardState ignores them only on a decided card.
 */
function decided<E extends { isHistory?: boolean | null }>(card: E): E {
  card.isHistory = true;
  return card;
}

/** Route "xhs_chat_history_page" {id, type, formH5}: a stored card chat read again. */
export class ChatNewHistoryPage extends BaseStatefulWidget {
  createState() {
    return new _ChatNewHistoryPageState();
  }
}

export class _ChatNewHistoryPageState
  extends BaseMvpState<ChatNewHistoryPage, ChatPresenter>
  implements IChatView
{
  /**
   * False until the answer arrives, so the frame shows no icon while loading or after a failure.
   */
  isShare = false;
  type = "0";
  title = "";
  /**
   * 0 means there is no usable id, and share() stops on it.
   */
  id = 0;
  formH5 = false;
  entries: CardChatEntry[] = [];

  getPresenter(): ChatPresenter {
    return new ChatPresenter();
  }

  /**
   * Reads `id` at the time of the call, so initState must have set it before run(); a retry then
   * asks for the same id.
   */
  readonly firstLoad = new FirstLoad(async () => this.mPresenter?.getAIHistoryChatDetail(this.id));

  override initState(): void {
    super.initState();
    this.formH5 = readBool(this.arguments, "formH5", false);
    this.type = readString(this.arguments, "type", "0");
    this.title = chatHistoryTitle(this.type, true);
    // an id from outside counts only as a plain number; anything else loads nothing
    const id = parseChatId(readString(this.arguments, "id", "0"));
    this.id = id ?? 0;
    // The test is on the parsed value, since this.id already has 0 in place of undefined. "53011"
    // becomes 53011 and loads; "12abc" becomes undefined, so no request goes out and the page
    // stays empty without a failure.
    if (id !== undefined) void this.firstLoad.run();
  }

  initTrackData(): TrackData {
    return new TrackData(TRACK_TITLE);
  }

  /**
   * Required by IChatView; this page never makes the request that it answers.
   */
  setChatHistoryChatDetail(_entity: ChatHistoryDetailEntity): void {}

  /**
   * Replaces the whole list, so a repeated load does not add the rows twice. Sharing needs exactly
   * 1; a missing or other value leaves it off.
   */
  setAIHistoryChatDetail(entity: ChatAiHistoryListEntity): void {
    this.entries = cardChatEntries(entity.list ?? []);
    this.isShare = entity.isShare === 1;
  }

  share(): void {
    if (this.id === 0) {
      this.showMsg("正在生成中，请稍后重试");
      return;
    }
    // Not awaited. A type that is not a number gives NaN, which `|| 0` turns into 0 for the link.
    void shareToWechat({
      title: this.title,
      description: "",
      url: shareArticleUrl(this.id, Number(this.type) || 0),
    });
  }

  async copy(text: string, isResult: boolean): Promise<void> {
    await Clipboard.setText(text);
    this.showMsg("复制成功，内容由云笺阁AI生成");
    // Only a copied result card is tracked, not a text bubble, and only after the clipboard write
    // has gone through.
    if (isResult) {
      TrackManage.track("$AppClick", {
        $title: TRACK_TITLE,
        title: "历史页",
        follow_id: String(this.id),
        behavior: "ai_66",
      });
    }
  }

  buildViews() {
    return <ChatNewHistoryView state={this} />;
  }
}

/**
 * Without the share permission there is no icon, even with formH5. With it, formH5 chooses the
 * guide over sharing, and the tap handler tests the same flag so that picture and action agree.
 * The use button depends on formH5 alone.
 */
const ChatNewHistoryView = observer(function ChatNewHistoryView({
  state,
}: {
  state: _ChatNewHistoryPageState;
}) {
  return (
    <HistoryFrame
      title={state.title}
      icon={!state.isShare ? undefined : state.formH5 ? "guide" : "share"}
      onIcon={() => (state.formH5 ? NavigatorUtils.goPage("chat_video_page") : state.share())}
      showUse={state.formH5}
      onUse={() => openChatOfType(state.type)}
      failure={state.firstLoad.failure}
      onRetry={state.firstLoad.run}
    >
      {state.entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a stored log does not change
        <CardChatRow key={index} entry={entry} state={state} />
      ))}
    </HistoryFrame>
  );
});

/**
 * The switch covers all six kinds and has no default, so a kind added to CardChatEntry needs a
 * case here too. The pickers get no answer callback, because cardChatEntries has already decided
 * them.
 */
function CardChatRow({ entry, state }: { entry: CardChatEntry; state: _ChatNewHistoryPageState }) {
  switch (entry.kind) {
    case "picker5":
      return <ChatArticleCard entity={entry.card} />;
    case "picker6":
      return <ChatSearchCard entity={entry.card} />;
    case "picker7":
      return <ChatTopicCard entity={entry.card} />;
    case "result":
      // The true passed to copy() marks this as a result, which is what gets the copy tracked; the
      // AI text below passes false.
      return (
        <HistoryCard
          testId="chat_history_result"
          text={entry.card.content ?? ""}
          card={<ChatResultCard entity={entry.card} />}
          onCopy={(text) => void state.copy(text, true)}
        />
      );
    case "user":
      return <UserBubble text={entry.text} />;
    case "ai":
      return <HistoryAiText text={entry.text} onCopy={(text) => void state.copy(text, false)} />;
  }
}
