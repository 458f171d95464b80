/*
 * Draws the question-and-answer chat from a state object: a title bar, the list of rows and the
 * send bar. Each item becomes a QaRow laid out by its kind, and taps go back through the state's
 * methods, so the view changes no data itself. Hot notes and questions take their contents from
 * the shared hint, while the live row reads the growing answer in an observer of its own. When a
 * round ends, the page puts an answer item in the live one's place, with its own text and
 * references.
 */
import { observer } from "mobx-react-lite";
import type { ChatXhsQaHintEntity } from "../../../http/response/chat_xhs_qa_entity";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { ChatSendBar } from "../../../widgets/chat_send_bar/chat_send_bar";
import type { ChatSendBarState } from "../../../widgets/chat_send_bar/chat_send_bar_state";
import { NetworkImage } from "../../../widgets/network_image";
import { AiBubble, AnswerCard, BubbleBottomButton, UserBubble } from "../../chat/widgets/chat_bubbles";
import { ChatList } from "../../chat/widgets/chat_list";
import type { ChatSessionTimers } from "../../chat/widgets/chat_session_timers";
import type { LiveAnswer as LiveAnswerText } from "../../chat/widgets/live_answer";
import { CHAT_QA_TITLE, type ChatQaItem } from "./chat_qa_items";
import "./chat_qa.css";

/** What the view reads of its page and may call on it. */
export interface ChatQaPageViewState {
  readonly timers: ChatSessionTimers;
  /**
   * Drawn in array order, with each item's key as the React key. The page gives the fixed answer a
   * new key, so React mounts it as a new row instead of updating the live one.
   */
  items: ChatQaItem[];
  readonly bar: ChatSendBarState;
  justAsk(): void;
  goBaseInfoPage(): Promise<void>;
  hint?: ChatXhsQaHintEntity;
  openHotNote(id: number): void;
  tapQuestion(title: string): void;
  rate(key: number, like: boolean): void;
  copy(text: string): Promise<void>;
  /**
   * The type is imported under another name because a component below is also called LiveAnswer.
   */
  readonly answer: LiveAnswerText;
  openArticleUrl(url: string): void;
}

export const ChatQaPageView = observer(function ChatQaPageView({ state }: { state: ChatQaPageViewState }) {
  // Read on each render. Outside dark mode the gradient is undefined, which leaves the plain page
  // background.
  const dark = ThemeManage.instance.isDarkMode();
  return (
    <div
      className="chat-page"
      style={{
        background: themeColor("pageBg"),
        color: themeColor("white"),
        backgroundImage: dark ? "linear-gradient(180deg, #0f3b4a 0%, rgba(9,28,48,0) 240px)" : undefined,
      }}
    >
      <AppTopBar title={CHAT_QA_TITLE} color="transparent" />
      <ChatList timers={state.timers}>
        {state.items.map((item) => (
          <QaRow key={item.key} item={item} state={state} />
        ))}
      </ChatList>
      <ChatSendBar state={state.bar} />
    </div>
  );
});

/**
 * A function and not a constant, so the theme colours are looked up at each render instead of once
 * when the module loads.
 */
const card = () => ({ background: themeColor("chatBubbleBot"), color: themeColor("white") });

/**
 * An observer per row lets a row follow the observable values it reads itself. The switch has a
 * case for each kind of ChatQaItem; a new kind needs one here, or its row has nothing to draw.
 */
const QaRow = observer(function QaRow({ item, state }: { item: ChatQaItem; state: ChatQaPageViewState }) {
  switch (item.kind) {
    case "ai":
      return <AiBubble>{item.text}</AiBubble>;
    case "user":
      return <UserBubble text={item.text} />;
    // Both buttons lead to this card's removal: the first at once, the second when the form comes
    // back with a success result.
    case "baseInfo":
      return (
        <section className="qa-card" style={card()} data-testid="qa_base_info_card">
          <h3 className="qa-card__title">填写基本信息</h3>
          <p className="qa-card__sub" style={{ color: themeColor("white60") }}>
            让小助理更了解您，为您提供更好的服务
          </p>
          <ol className="qa-card__lines">
            <li>
              <b>1.</b> 您的小红书链接
            </li>
            <li>
              <b>2.</b> 选择感兴趣的赛道
            </li>
            <li>
              <b>3.</b> 最希望获取什么小红书的运营知识
            </li>
          </ol>
          <div className="qa-card__buttons">
            <button
              type="button"
              className="qa-card__button"
              style={{ background: themeColor("buttonWhite10"), color: themeColor("white80") }}
              onClick={() => state.justAsk()}
            >
              随便问问
            </button>
            <button
              type="button"
              className="qa-card__button"
              style={{ background: themeColor("theme"), color: "#fff" }}
              onClick={() => void state.goBaseInfoPage()}
            >
              去填写
            </button>
          </div>
        </section>
      );
    // The item carries no notes, so the row shows what the hint holds when drawn. At most three
    // appear: of five, the first three. With no hint or no list, the card is left with its heading
    // alone.
    case "hotNotes":
      return (
        <section className="qa-card" style={card()} data-testid="qa_hot_notes">
          <h3 className="qa-card__title">🔥 热门笔记</h3>
          <div className="qa-notes">
            {(state.hint?.articleList ?? []).slice(0, 3).map((note) => (
              <button
                key={note.id ?? note.aid}
                type="button"
                className="qa-note"
                onClick={() => state.openHotNote(note.id ?? 0)}
              >
                <span className="qa-note__cover">
                  <NetworkImage
                    src={note.cover}
                    radius={8}
                    fit="cover"
                    style={{ width: "100%", height: "100%" }}
                  />
                  <span className="qa-note__likes">♡ {note.diggNum}</span>
                </span>
                <span className="qa-note__title">{note.title}</span>
              </button>
            ))}
          </div>
        </section>
      );
    // Also drawn from the hint. The key uses || and not ??, so an id of 0 or an empty one falls
    // back to the title too. A tap puts the title into the input and sends nothing.
    case "questions":
      return (
        <section className="qa-card" style={card()} data-testid="qa_questions">
          <h3 className="qa-card__title">💡 大家都在问</h3>
          {(state.hint?.baseArticleList ?? []).map((question) => (
            <button
              key={question.id || question.title}
              type="button"
              className="qa-question"
              style={{ borderColor: themeColor("dividerWhite8"), color: themeColor("white80") }}
              onClick={() => state.tapQuestion(question.title ?? "")}
            >
              <span>{question.title}</span>
              <span aria-hidden="true">›</span>
            </button>
          ))}
        </section>
      );
    // Passes the state and not a text: reading the text here would tie this row to each new piece
    // as well.
    case "live":
      return <LiveAnswer state={state} />;
    // "Like" needs both flags, because a new answer already has disliked false. Fresh (false,
    // false) selects neither button, a like (true, false) the first, a dislike (true, true) the
    // second. Without a messageId rating is disabled, matching the check in rate; copying still
    // works, as it needs just the text.
    case "answer":
      return (
        <AnswerCard text={item.text} extra={<References item={item} state={state} />}>
          <BubbleBottomButton
            label="喜欢"
            icon="like"
            selected={item.rated && !item.disliked}
            disabled={!item.messageId}
            onTap={() => state.rate(item.key, true)}
          />
          <BubbleBottomButton
            label="不喜欢"
            icon="unlike"
            selected={item.disliked}
            disabled={!item.messageId}
            onTap={() => state.rate(item.key, false)}
          />
          <BubbleBottomButton label="复制" icon="copy" onTap={() => void state.copy(item.text)} />
        </AnswerCard>
      );
  }
});

/**
 * Reads answer.text inside its own observer, so a new piece redraws this card and not the list. It
 * shows the same three buttons as the finished card, all disabled, so the row looks alike before
 * and after the swap.
 */
const LiveAnswer = observer(function LiveAnswer({ state }: { state: ChatQaPageViewState }) {
  return (
    <AnswerCard text={state.answer.text} live>
      <BubbleBottomButton label="喜欢" icon="like" disabled onTap={() => {}} />
      <BubbleBottomButton label="不喜欢" icon="unlike" disabled onTap={() => {}} />
      <BubbleBottomButton label="复制" icon="copy" disabled onTap={() => {}} />
    </AnswerCard>
  );
});

/**
 * A missing postUrl is passed on as an empty string, which the page's openArticleUrl answers with
 * a message instead of opening a browser.
 */
function References({
  item,
  state,
}: {
  /**
   * Narrows the union to the answer variant, the one that has refs.
   */
  item: Extract<ChatQaItem, { kind: "answer" }>;
  state: ChatQaPageViewState;
}) {
  // Leaves out the heading as well. This is the normal case for an answer that failed, had no
  // messageId or whose lookup found nothing.
  if (item.refs.length === 0) return null;
  return (
    <div className="qa-refs" data-testid="qa_references" style={card()}>
      <p className="qa-refs__title">📖 参考笔记</p>
      {item.refs.map((ref) => (
        <button
          key={ref.id ?? ref.title}
          type="button"
          className="qa-ref"
          onClick={() => state.openArticleUrl(ref.postUrl ?? "")}
        >
          <NetworkImage src={ref.cover} width={52} height={52} radius={6} fit="cover" />
          <span className="qa-ref__body">
            <span className="qa-ref__title">{ref.title}</span>
            <span className="qa-ref__counts" style={{ color: themeColor("white60") }}>
              赞 {ref.like} · 收藏 {ref.collect} · 评论 {ref.comment}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
