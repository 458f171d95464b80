/*
 * Draws the chat page from a state object it reads and calls but doesn't own. Each entry of
 * `chatList` becomes one row, chosen by the entry's `kind`, and the send bar sits below the list.
 * Data comes down through reads of that state, and taps go back up as calls on it, so no component
 * here keeps local state. Changing text is passed down as a whole `CardText` object and read only
 * in small observer components, while plain helper components get values their observer parent has
 * already read.
 */
import { FileOutline, LikeOutline, RedoOutline, UnorderedListOutline } from "antd-mobile-icons";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type {
  ChatXhsClassifyCardList,
  ChatXhsClassifyCardListChannelType,
  ChatXhsTextAndResultCardEntity,
} from "../../../http/response/chat_xhs_card_entity";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { ChatSendBar } from "../../../widgets/chat_send_bar/chat_send_bar";
import type { ChatSendBarState } from "../../../widgets/chat_send_bar/chat_send_bar_state";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import { FrameAnimationWidget } from "../../../widgets/refresh/frame_animation_widget";
import { UserBubble } from "../../chat/widgets/chat_bubbles";
import { ChatList } from "../../chat/widgets/chat_list";
import type { ChatSessionTimers } from "../../chat/widgets/chat_session_timers";
import { ChatAnimationCard } from "../card/chat_animation_card";
import { ChatResultCard } from "../card/chat_highlight_panels";
import { ChatArticleCard, ChatSearchCard, ChatTopicCard } from "../card/chat_picker_cards";
import type { CardText, ChatXhsItem } from "./chat_xhs_items";
import "./chat_xhs_page.css";

const CHAT_XHS_TITLE = "小红书笔记";

/** What the view reads of its page and may call on it. */
export interface ChatXhsPageViewState {
  /**
   * An empty string hides the tutorial button in the top bar.
   */
  tutorialUrl: string;
  openTutorial(): void;
  readonly timers: ChatSessionTimers;
  chatList: ChatXhsItem[];
  /**
   * Controls two things: the floating regenerate button and the dislike button on a result that is
   * last in the list.
   */
  showRegenerate: boolean;
  /**
   * In CSS pixels. It is added to the bottom safe-area inset to keep the regenerate button above
   * the bar: a height of 60 with an inset of 34 puts the button 94px up.
   */
  sendBarHeight: number;
  regenerate(): void;
  /**
   * Must cope with repeated calls. The view passes a new arrow function as the ref on every
   * render, so React calls this with null and then with the element again after each redraw, as
   * well as on mount and unmount.
   */
  attachBar(element: HTMLElement | null): void;
  readonly bar: ChatSendBarState;
  trackTaps: number;
  trackList: ChatXhsClassifyCardList[];
  /**
   * Gets the whole list along with the tapped entry, so the siblings can be updated too. The chips
   * draw an entry as selected only when its `isSelect` is exactly 1; null, undefined and other
   * numbers count as unselected.
   */
  tapChip(
    list: { isSelect?: number | null | undefined }[],
    item: { isSelect?: number | null | undefined },
  ): void;
  categoryList: ChatXhsClassifyCardListChannelType[];
  /**
   * `key` is the key of the chat row holding the card, not of the chosen track; the choice itself
   * has to be read from the lists in this state.
   */
  confirmTrack(key: number): void;
  goPresetEditPage(key: number, record: ChatXhsTextAndResultCardEntity): Promise<void>;
  /**
   * Asks only for `toString`, so the article, words and topics pickers can share it although their
   * answers may differ in type.
   */
  answerPicker(record: { toString(): string }): void;
  dislike(): void;
  copy(text: string): Promise<void>;
}

export const ChatXhsPageView = observer(function ChatXhsPageView({ state }: { state: ChatXhsPageViewState }) {
  const dark = ThemeManage.instance.isDarkMode();
  return (
    <div
      className="chat-page chat-xhs"
      style={{ background: themeColor("pageBg"), color: themeColor("white") }}
      onClick={(e) => {
        // Clicks from the whole page bubble up to here. Text fields are left out because a tap on
        // one would otherwise hide the keyboard that the same tap is meant to bring up.
        if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLInputElement))
          hideKeyboard();
      }}
    >
      {dark ? <div className="chat-xhs__bg">{ImageUtils.icon("common/bg_mine_top")}</div> : null}
      <AppTopBar
        title={CHAT_XHS_TITLE}
        color="transparent"
        actions={
          state.tutorialUrl ? (
            <button
              type="button"
              className="chat-xhs__tutorial"
              aria-label="教程"
              data-testid="chat_xhs_tutorial"
              onClick={() => state.openTutorial()}
            >
              <FileOutline fontSize={24} color="#fff" />
            </button>
          ) : null
        }
      />
      <ChatList timers={state.timers}>
        {state.chatList.map((item) => (
          <ChatXhsRow key={item.key} item={item} state={state} />
        ))}
      </ChatList>
      {state.showRegenerate ? (
        <button
          type="button"
          className="chat-xhs__regenerate"
          style={{
            bottom: `calc(env(safe-area-inset-bottom) + ${state.sendBarHeight}px)`,
            color: themeColor("theme"),
            background: themeColor("chatBubbleBot"),
          }}
          onClick={() => state.regenerate()}
        >
          <RedoOutline fontSize={14} />
          再生成一篇
        </button>
      ) : null}
      <div ref={(element) => state.attachBar(element)}>
        <ChatSendBar state={state.bar} />
      </div>
    </div>
  );
});

/**
 * Shared by the thinking row and the running mark of a progress card, so both move alike: 26
 * frames in 1500 ms is about 58 ms a frame, in a loop.
 */
function Jiazai() {
  return (
    <FrameAnimationWidget name="jiazai" repeat durationMs={1500} frameCount={26} width={18.75} height={15} />
  );
}

/**
 * Takes the `CardText` object and not its string, so that the read happens inside this observer
 * and a text change can redraw this bubble without redrawing the list.
 */
const AiBubble = observer(function AiBubble({ text }: { text: CardText }) {
  return (
    <div className="chat-row chat-row--ai" data-testid="chat_ai_bubble">
      <div
        className="chat-bubble chat-bubble--ai chat-xhs__text"
        style={{ background: themeColor("chatBubbleBot"), color: themeColor("white") }}
      >
        {text.text}
      </div>
    </div>
  );
});

/** The status line of a progress card: done, failed, or still running. */
const ProgressCard = observer(function ProgressCard({ text }: { text: CardText }) {
  // Status 1 is done and 2 is failed; every other value, unset included, falls through to the
  // looping mark. The success animation plays once, 10 frames in one second.
  const mark =
    text.status === 1 ? (
      <span data-testid="chat_status_done">
        <FrameAnimationWidget
          name="success"
          repeat={false}
          durationMs={1000}
          frameCount={10}
          width={15}
          height={15}
        />
      </span>
    ) : text.status === 2 ? (
      <span data-testid="chat_status_failed">
        {ImageUtils.icon("chat/chat_fail", { width: 16.25, height: 13, alt: "失败" })}
      </span>
    ) : (
      <span data-testid="chat_status_running">
        <Jiazai />
      </span>
    );
  return (
    <div className="chat-xhs__status">
      <ChatAnimationCard text={text.text} child={mark} />
    </div>
  );
});

/**
 * Common frame of the track, preset and result cards. It isn't an observer, so it hands `text` on
 * unread to `CardTextView`, which does the tracking. `bottomBar` is placed outside the coloured
 * card, as a sibling beneath it in the markup.
 */
function CardView({
  text,
  children,
  bottomBar,
  testId,
}: {
  text?: CardText;
  children: ReactNode;
  bottomBar?: ReactNode;
  testId: string;
}) {
  return (
    <div className="chat-xhs__card-row" data-testid={testId}>
      <div
        className="chat-xhs__card"
        style={{ background: themeColor("chatBubbleBot"), color: themeColor("white") }}
      >
        {text ? <CardTextView text={text} /> : null}
        {children}
      </div>
      {bottomBar ? <div className="chat-xhs__card-buttons">{bottomBar}</div> : null}
    </div>
  );
}

/**
 * Empty text renders nothing, so a card without text yet has no blank block above its content.
 */
const CardTextView = observer(function CardTextView({ text }: { text: CardText }) {
  return text.text ? <div className="chat-xhs__text">{text.text}</div> : null;
});

function BubbleBottomBtn({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="chat-xhs__bubble-btn"
      style={{ background: themeColor("buttonWhite10"), color: themeColor("white60") }}
      onClick={onTap}
    >
      {icon}
      {label}
    </button>
  );
}

function CardBottomBtn({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="chat-xhs__card-btn"
      style={{ color: themeColor("theme"), background: themeColor("buttonWhite10") }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Two-step picker: the category chips appear only once `categoryList` has entries. `ClassifyView`
 * reports just an index, which is looked up in the same list the chips were mapped from, so that
 * mapping must keep the order and drop nothing.
 */
const TypesView = observer(function TypesView({
  state,
  itemKey,
}: {
  state: ChatXhsPageViewState;
  itemKey: number;
}) {
  // The read alone matters: it subscribes this observer to the counter, so a change to it redraws
  // the chips even where `isSelect` on an entry isn't tracked by MobX. Without it a tap could
  // leave the old chip highlighted.
  void state.trackTaps;
  return (
    <div className="chat-xhs__types">
      <ClassifyView
        caption="1.选择赛道"
        items={state.trackList.map((t) => ({ name: t.channelName ?? "", selected: t.isSelect === 1 }))}
        onTap={(i) => state.tapChip(state.trackList, state.trackList[i])}
      />
      {state.categoryList.length > 0 ? (
        <ClassifyView
          caption="2.选择赛道下具体类目"
          items={state.categoryList.map((c) => ({ name: c.name ?? "", selected: c.isSelect === 1 }))}
          onTap={(i) => state.tapChip(state.categoryList, state.categoryList[i])}
        />
      ) : null}
      <CardBottomBtn label="确认写作赛道" onTap={() => state.confirmTrack(itemKey)} />
    </div>
  );
});

/**
 * Gets plain names and flags, since it isn't an observer and relies on its parent to read the
 * state. Side padding depends on the name's length in code points: a two-character name such as
 * "美食" gets 18, while three characters or more get 8, which keeps short chips from looking
 * cramped.
 */
function ClassifyView({
  caption,
  items,
  onTap,
}: {
  caption: string;
  items: Array<{ name: string; selected: boolean }>;
  onTap: (index: number) => void;
}) {
  return (
    <div className="chat-xhs__classify">
      <p className="chat-xhs__caption">{caption}</p>
      <fieldset className="chat-xhs__chips" aria-label={caption}>
        {items.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips are fixed for the card's life
            key={i}
            type="button"
            aria-pressed={item.selected}
            className="chat-xhs__chip"
            style={{
              padding: `0 ${dp(Array.from(item.name).length > 2 ? 8 : 18)}`,
              color: item.selected ? themeColor("theme") : themeColor("white80"),
              borderColor: item.selected ? themeColor("theme") : "transparent",
              background: item.selected ? "rgba(22, 199, 154, 0.12)" : themeColor("buttonWhite10"),
            }}
            onClick={() => onTap(i)}
          >
            {item.name}
          </button>
        ))}
      </fieldset>
    </div>
  );
}

/**
 * Maps each `kind` to its row. A new kind in `ChatXhsItem` needs a case here, or its row has
 * nothing to draw.
 */
const ChatXhsRow = observer(function ChatXhsRow({
  item,
  state,
}: {
  item: ChatXhsItem;
  state: ChatXhsPageViewState;
}) {
  switch (item.kind) {
    case "ai":
      return <AiBubble text={item.text} />;
    case "user":
      return <UserBubble text={item.text} />;
    case "thinking":
      return (
        <div className="chat-xhs__status" data-testid="chat_thinking">
          <ChatAnimationCard text="思考中" child={<Jiazai />} />
        </div>
      );
    case "progress":
      return <ProgressCard text={item.text} />;
    case "track":
      return (
        <CardView testId="chat_track_card">
          <TypesView state={state} itemKey={item.key} />
        </CardView>
      );
    // Passes the row key with the record, so the page can tell which card the edit belongs to.
    case "preset":
      return (
        <CardView testId="chat_preset_card">
          <div className="chat-xhs__preset">
            <p className="chat-xhs__caption">完善内容元素</p>
            <p className="chat-xhs__preset-text">{item.record.content}</p>
            <CardBottomBtn label="去完善" onTap={() => void state.goPresetEditPage(item.key, item.record)} />
          </div>
        </CardView>
      );
    // This picker and the two below send back only the answer, without the row key, unlike the
    // track and preset cards.
    case "article":
      return <ChatArticleCard entity={item.record} callback={(answer) => state.answerPicker(answer)} />;
    case "words":
      return <ChatSearchCard entity={item.record} callback={(answer) => state.answerPicker(answer)} />;
    case "topics":
      return <ChatTopicCard entity={item.record} callback={(answer) => state.answerPicker(answer)} />;
    case "result":
      return <ResultRow item={item} state={state} />;
  }
});

/**
 * Copy is offered on every result, but dislike only on the newest one while regenerating is
 * possible. The dislike icon is the like icon turned by 180 degrees.
 */
const ResultRow = observer(function ResultRow({
  item,
  state,
}: {
  item: Extract<ChatXhsItem, { kind: "result" }>;
  state: ChatXhsPageViewState;
}) {
  // Relies on `index` being the entry's position in `chatList`. With 5 entries, index 4 is newest;
  // once a sixth of any kind is added, the comparison is 4 against 5 and the dislike button goes.
  // Reading `length` here is what lets an older row notice that.
  const newest = item.index === state.chatList.length - 1;
  return (
    <CardView
      testId="chat_result_card"
      text={item.text}
      bottomBar={
        <>
          {state.showRegenerate && newest ? (
            <BubbleBottomBtn
              icon={<LikeOutline fontSize={15} style={{ transform: "rotate(180deg)" }} />}
              label="不喜欢"
              onTap={() => state.dislike()}
            />
          ) : null}
          <BubbleBottomBtn
            icon={<UnorderedListOutline fontSize={15} />}
            label="复制"
            onTap={() => void state.copy(item.text.text)}
          />
        </>
      }
    >
      <ChatResultCard entity={item.record} />
    </CardView>
  );
});
