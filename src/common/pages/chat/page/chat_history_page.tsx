/*
 * Shows a stored chat for reading and offers either to share it or, when opened with formH5, a
 * guide and a way to start a chat of the same type. Opening the page reads the route arguments and
 * then starts the load; the presenter answers through setChatHistoryChatDetail, and the view draws
 * the merged messages. A retry from the frame runs the same load again. Sharing works from the id,
 * the type and the text of the last analysis card.
 */
import { observer } from "mobx-react-lite";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  ChatAiHistoryListEntity,
  ChatHistoryDetailContent,
  ChatHistoryDetailEntity,
} from "../../../http/response/chat_history_entity";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readBool, readString } from "../../../routers/route_row";
import { FirstLoad } from "../../../widgets/load_failure";
import { ChatRelatedDataCard } from "../../chat_xhs/card/chat_highlight_panels";
import { SHARE_DESCRIPTION_MAX, shareArticleUrl } from "../../generated/model/share_link";
import { cutVisible } from "../../generated/model/text_rules";
import { shareToWechat } from "../../generated/widgets/share_target_sheet";
import type { IChatView } from "../contract/chat_contract";
import { openChatOfType } from "../model/chat_history_actions";
import { chatHistoryTitle, mergeFirstAnalysis, parseChatId } from "../model/chat_history_rules";
import { ChatPresenter } from "../presenter/chat_presenter";
import { UserBubble } from "../widgets/chat_bubbles";
import { HistoryAiText, HistoryCard, HistoryFrame } from "./chat_history_frame";

export const COPY_DONE = "复制成功，内容由云笺阁AI生成";

/** Route "chat_history_page" {id, type, formH5}: an older chat read again. */
export class ChatHistoryPage extends BaseStatefulWidget {
  createState() {
    return new _ChatHistoryPageState();
  }
}

export class _ChatHistoryPageState extends BaseMvpState<ChatHistoryPage, ChatPresenter> implements IChatView {
  type = "0";
  id = "0";
  title = "";
  formH5 = false;
  messages: ChatHistoryDetailContent[] = [];
  /**
   * The arrow reads `id` when the load runs, not when this field is built, so initState can set it
   * first and a retry asks for the same chat. The presenter rethrows after its toast, which is how
   * a failure gets here.
   */
  readonly firstLoad = new FirstLoad(async () => this.mPresenter?.getChatHistoryChatDetail(this.id));

  getPresenter(): ChatPresenter {
    return new ChatPresenter();
  }

  override initState(): void {
    super.initState();
    this.formH5 = readBool(this.arguments, "formH5", false);
    // Kept as text because getChatHistoryChatDetail takes a string; share() parses it for its own
    // use.
    this.id = readString(this.arguments, "id", "0");
    this.type = readString(this.arguments, "type", "0");
    this.title = chatHistoryTitle(this.type, false);
    void this.firstLoad.run();
  }

  initTrackData(): TrackData {
    return new TrackData("chat历史详情");
  }

  /**
   * A missing content gives an empty page. The merge can shorten the log, so a message's index is
   * not its index in the answer: in the page's test content[4] ends up as the fourth message.
   */
  setChatHistoryChatDetail(entity: ChatHistoryDetailEntity): void {
    this.messages = mergeFirstAnalysis(entity.content ?? []);
  }

  /**
   * Required by IChatView, but this page never asks for a card chat, so there is nothing to take
   * in.
   */
  setAIHistoryChatDetail(_entity: ChatAiHistoryListEntity): void {}

  /** The text of the last analysis message: the share's description. */
  get shareText(): string {
    // A message without a content type counts as 1 and is passed over. With types 1, 3, 2, 3 two
    // cards remain and the second gives the text; with no card the index is -1 and the result is
    // "".
    const cards = this.messages.filter((m) => (m.contentType ?? 1) === 3);
    return cards[cards.length - 1]?.content ?? "";
  }

  share(): void {
    // The parser gives undefined for text that is not a plain number, so "12abc" and "" end at 0
    // just as "0" does, and no link is built.
    const id = parseChatId(this.id) ?? 0;
    if (id === 0) {
      this.showMsg("正在生成中，请稍后重试");
      return;
    }
    void shareToWechat({
      title: this.title,
      description: cutVisible(this.shareText, SHARE_DESCRIPTION_MAX),
      url: shareArticleUrl(id, Number(this.type) || 0),
    });
  }

  async copy(text: string): Promise<void> {
    // The message waits for the write, so a rejected write shows no success.
    await Clipboard.setText(text);
    this.showMsg(COPY_DONE);
  }

  useFeature(): void {
    openChatOfType(this.type);
  }

  buildViews() {
    return <ChatHistoryView state={this} />;
  }
}

const ChatHistoryView = observer(function ChatHistoryView({ state }: { state: _ChatHistoryPageState }) {
  return (
    <HistoryFrame
      title={state.title}
      icon={state.formH5 ? "guide" : "share"}
      onIcon={() => (state.formH5 ? NavigatorUtils.goPage("chat_video_page") : state.share())}
      showUse={state.formH5}
      onUse={() => state.useFeature()}
      failure={state.firstLoad.failure}
      onRetry={state.firstLoad.run}
    >
      {state.messages.map((message, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a stored log does not change
        <HistoryMessage key={index} message={message} state={state} />
      ))}
    </HistoryFrame>
  );
});

/**
 * The content type is tested before the role, so a message of type 3 is a card whoever sent it.
 * After that a missing role counts as 2, the AI; other roles get the user's bubble, which has no
 * copy action.
 */
function HistoryMessage({
  message,
  state,
}: {
  message: ChatHistoryDetailContent;
  state: _ChatHistoryPageState;
}) {
  const text = message.content ?? "";
  const copy = (t: string) => void state.copy(t);
  if ((message.contentType ?? 1) === 3) {
    return <HistoryCard text={text} card={<ChatRelatedDataCard entry={message} />} onCopy={copy} />;
  }
  if ((message.roleType ?? 2) === 2) return <HistoryAiText text={text} onCopy={copy} />;
  return <UserBubble text={text} />;
}
