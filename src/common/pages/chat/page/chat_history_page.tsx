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
import { themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readBool, readString } from "../../../routers/route_row";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { ChatRelatedDataCard } from "../../chat_xhs/card/chat_highlight_panels";
import { SHARE_DESCRIPTION_MAX, shareArticleUrl } from "../../generated/model/share_link";
import { cutVisible } from "../../generated/model/text_rules";
import { shareToWechat } from "../../generated/widgets/share_target_sheet";
import type { IChatView } from "../contract/chat_contract";
import { openChatOfType } from "../model/chat_history_actions";
import { chatHistoryTitle, mergeFirstAnalysis, parseChatId } from "../model/chat_history_rules";
import { ChatPresenter } from "../presenter/chat_presenter";
import { AiBubble, BubbleBottomButton, UserBubble } from "../widgets/chat_bubbles";
import "../widgets/chat.css";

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

  getPresenter(): ChatPresenter {
    return new ChatPresenter();
  }

  override initState(): void {
    super.initState();
    this.formH5 = readBool(this.arguments, "formH5", false);
    this.id = readString(this.arguments, "id", "0");
    this.type = readString(this.arguments, "type", "0");
    this.title = chatHistoryTitle(this.type, false);
    void this.mPresenter?.getChatHistoryChatDetail(this.id);
  }

  initTrackData(): TrackData {
    return new TrackData("chat历史详情");
  }

  setChatHistoryChatDetail(entity: ChatHistoryDetailEntity): void {
    this.messages = mergeFirstAnalysis(entity.content ?? []);
  }

  setAIHistoryChatDetail(_entity: ChatAiHistoryListEntity): void {}

  /** The text of the last analysis message: the share's description. */
  get shareText(): string {
    const cards = this.messages.filter((m) => (m.contentType ?? 1) === 3);
    return cards[cards.length - 1]?.content ?? "";
  }

  share(): void {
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
    <div className="chat-page" style={{ background: themeColor("pageBg"), color: themeColor("white") }}>
      <AppTopBar
        title={state.title}
        actions={
          state.formH5 ? (
            <button
              type="button"
              className="qlm-reset-button chat-history__icon"
              onClick={() => NavigatorUtils.goPage("chat_video_page")}
            >
              使用指南
            </button>
          ) : (
            <button
              type="button"
              className="qlm-reset-button chat-history__icon"
              onClick={() => state.share()}
            >
              分享
            </button>
          )
        }
      />
      <div className="chat-list" data-testid="chat_list">
        {state.messages.map((message, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a stored log does not change
          <HistoryMessage key={index} message={message} state={state} />
        ))}
      </div>
      {state.formH5 ? (
        <div className="chat-history__bottom">
          <button
            type="button"
            className="chat-history__use"
            style={{ background: themeColor("theme") }}
            onClick={() => state.useFeature()}
          >
            使用本功能
          </button>
        </div>
      ) : null}
    </div>
  );
});

function HistoryMessage({
  message,
  state,
}: {
  message: ChatHistoryDetailContent;
  state: _ChatHistoryPageState;
}) {
  const text = message.content ?? "";
  if ((message.contentType ?? 1) === 3) {
    return (
      <div className="chat-answer" data-testid="chat_history_card">
        <AiBubble testId="chat_answer_text">
          <span style={{ whiteSpace: "pre-wrap" }}>{text}</span>
          <ChatRelatedDataCard entry={message} />
        </AiBubble>
        <div className="chat-answer__buttons">
          <BubbleBottomButton label="复制" onTap={() => void state.copy(text)} />
        </div>
      </div>
    );
  }
  if ((message.roleType ?? 2) === 2) {
    return (
      <div className="chat-answer">
        <AiBubble>{text}</AiBubble>
        <div className="chat-answer__buttons">
          <BubbleBottomButton label="复制" onTap={() => void state.copy(text)} />
        </div>
      </div>
    );
  }
  return <UserBubble text={text} />;
}
