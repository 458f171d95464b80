/*
 * Draws three kinds of card that offer choices in a chat and hands the user's decision to a
 * callback. PickerCardState works on the entity itself: taps flip isSelect on its items, then use
 * or skip marks it as history and closes the card to further changes. A PickerKind supplies what
 * differs between the cards: texts, items, footer and copying. The observable taps and undecided
 * tell the observer cards to redraw. States are kept by entity, so a card mounted again finds its
 * choices.
 */
import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { showPlainToast } from "../../../../platform/toast_layer/toast_layer";
import {
  ChatXhsArticleCardEntity,
  type ChatXhsArticleCardList,
  ChatXhsHotwordCardEntity,
  ChatXhsTopicCardEntity,
} from "../../../http/response/chat_xhs_card_entity";
import { themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { NetworkImage } from "../../../widgets/network_image";
import { OptionGridView } from "../../../widgets/option_grid_view";
import "./chat_cards.css";

type PickerEntity = ChatXhsArticleCardEntity | ChatXhsHotwordCardEntity | ChatXhsTopicCardEntity;
/**
 * 1 means chosen; 0, null and a missing value all count as not chosen.
 */
interface PickItem {
  isSelect?: number | null;
}

const SELECTED = "#16c79a";
/**
 * Added to a note's image address to ask for a small picture. ArticleTile leaves it off when there
 * is no image, so the source stays empty.
 */
const THUMBNAIL = "?imageMogr2/thumbnail/100x>/quality/80";

interface PickerKind<E extends PickerEntity> {
  testId: string;
  header: string;
  subtitle: string;
  empty: string;
  /**
   * Must return the entity's own item objects and not copies, because toggle writes the choice
   * into them.
   */
  items(entity: E): PickItem[];
  footer(entity: E): string[];
  /**
   * The result needs items of its own. If it shared them with the entity, taps would show up in
   * the original and skip could not undo them.
   */
  copy(entity: E): E;
}

/** A picker's state: the untouched copy made at the start, and whether it still waits for an answer. */
export class PickerCardState<E extends PickerEntity> {
  /**
   * What the card draws. skip swaps it for the original, so read it from the state and not from
   * the props.
   */
  entity: E;
  readonly original: E;
  undecided: boolean;
  /** Bumped by each tap, so the tiles read the entity's flags afresh. */
  taps = 0;

  constructor(
    entity: E,
    private readonly kind: PickerKind<E>,
    private readonly callback?: (answer: E) => void,
  ) {
    this.entity = entity;
    // Taken before any tap can happen, so it holds the flags as they arrived.
    this.original = kind.copy(entity);
    // An entity already marked as history starts decided: no buttons, and taps do nothing. False,
    // null or missing leaves it open.
    this.undecided = entity.isHistory !== true;
    // the entity is replaced only together with `undecided`, which re-renders the card
    makeObservable<PickerCardState<E>>(this, { undecided: observable, taps: observable });
  }

  /**
   * Several items may be chosen at once, as the others are left alone. A flag of null or 0 becomes
   * 1, and 1 becomes 0. taps is raised after the write, so the redraw sees the new flag.
   */
  toggle(item: PickItem): void {
    if (!this.undecided) return;
    item.isSelect = item.isSelect === 1 ? 0 : 1;
    this.taps += 1;
  }

  /**
   * Needs at least one chosen item; otherwise it shows the kind's hint and the card stays open.
   */
  use(): void {
    if (!this.undecided) return;
    if (!this.kind.items(this.entity).some((i) => i.isSelect === 1)) {
      showPlainToast(this.kind.empty);
      return;
    }
    // Marked before the callback, so the receiver gets an entity that already counts as decided.
    this.entity.isHistory = true;
    this.undecided = false;
    this.callback?.(this.entity);
  }

  /**
   * Answers with the copy made at the start, so the user's taps are dropped: an item that came
   * with 0 and was tapped to 1 goes back as 0. An item that arrived chosen stays chosen.
   */
  skip(): void {
    if (!this.undecided) return;
    const answer = this.original;
    answer.isHistory = true;
    // Swapped before undecided changes, since that change is what triggers the redraw.
    this.entity = answer;
    this.undecided = false;
    this.callback?.(answer);
  }
}

const ARTICLE: PickerKind<ChatXhsArticleCardEntity> = {
  testId: "chat_article_card",
  header: "热门笔记",
  subtitle: "引用笔记，可提取笔记核心内容，AI帮你学习博主写作",
  empty: "请选择热文章",
  items: (e) => e.list ?? [],
  footer: () => ["*数据来源:澄川数据-小红书爆文"],
  copy: (e) => ChatXhsArticleCardEntity.fromJson(e.toJson()),
};
const SEARCH: PickerKind<ChatXhsHotwordCardEntity> = {
  testId: "chat_search_card",
  header: "热搜词",
  subtitle: "引用笔记，可提取笔记核心内容，AI帮你学习博主写作",
  empty: "请选择热搜词",
  items: (e) => e.hotWords ?? [],
  // A missing value becomes an empty line, so this footer has two lines in each case.
  footer: (e) => [e.dataSource ?? "", e.dataCycle ?? ""],
  copy: (e) => ChatXhsHotwordCardEntity.fromJson(e.toJson()),
};
const TOPIC: PickerKind<ChatXhsTopicCardEntity> = {
  testId: "chat_topic_card",
  header: "热门话题",
  subtitle: "添加热门话题，更容易曝光哦~笔记流量蹭蹭蹭",
  empty: "请选择话题",
  items: (e) => e.hotTopics ?? [],
  footer: (e) => [e.dataSource ?? "", e.dataCycle ?? ""],
  copy: (e) => ChatXhsTopicCardEntity.fromJson(e.toJson()),
};

/**
 * Selection is tested first, so chosen items keep their coloured frame after the decision. The
 * others go from a thin visible line to a transparent one of the same width, which keeps the tile
 * from shifting.
 */
function frameStyle(selected: boolean, undecided: boolean, selectedColor: string) {
  if (selected) return { border: `1.5px solid ${selectedColor}` };
  return { border: `1px solid ${undecided ? themeColor("white10") : "transparent"}` };
}

/**
 * Chosen gives a tick, open but not chosen an empty mark, and decided but not chosen nothing.
 */
function Mark({ selected, undecided }: { selected: boolean; undecided: boolean }) {
  if (!selected && !undecided) return null;
  return (
    <span className={`chat-pick__mark${selected ? " chat-pick__mark--on" : ""}`} aria-hidden="true">
      {selected ? "✓" : ""}
    </span>
  );
}

/**
 * Not an observer: it redraws because the card around it does. The buttons go once the card is
 * decided, and the footer comes from state.entity, so it also fits the entity that skip puts in.
 */
function PickerFrame<E extends PickerEntity>({
  state,
  kind,
  children,
}: {
  state: PickerCardState<E>;
  kind: PickerKind<E>;
  children: React.ReactNode;
}) {
  return (
    <section
      className="chat-pick"
      data-testid={kind.testId}
      style={{ background: themeColor("chatBubbleBot"), color: themeColor("white") }}
    >
      <h3 className="chat-pick__header">{kind.header}</h3>
      <p className="chat-pick__subtitle" style={{ color: themeColor("white60") }}>
        {kind.subtitle}
      </p>
      {children}
      {kind.footer(state.entity).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
        <p key={i} className="chat-pick__footer" style={{ color: themeColor("white40") }}>
          {line}
        </p>
      ))}
      {state.undecided ? (
        <div className="chat-pick__decide">
          <button
            type="button"
            style={{ background: themeColor("buttonWhite10"), color: themeColor("white80") }}
            onClick={() => state.skip()}
          >
            不使用
          </button>
          <button
            type="button"
            style={{ background: themeColor("theme"), color: "#fff" }}
            onClick={() => state.use()}
          >
            使用
          </button>
        </div>
      ) : null}
    </section>
  );
}

/**
 * ArticleTile gives row 1 the second badge, row 2 the third and any other row the first, so the
 * lookup stays within these three.
 */
const BADGES = ["①", "②", "③"];

function ArticleTile({
  item,
  state,
}: {
  item: ChatXhsArticleCardList;
  state: PickerCardState<ChatXhsArticleCardEntity>;
}) {
  const selected = item.isSelect === 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a whole note card that toggles as one choice
    <div
      className="chat-pick__note"
      role="checkbox"
      aria-checked={selected}
      aria-label={item.title ?? ""}
      tabIndex={0}
      style={{ ...frameStyle(selected, state.undecided, SELECTED), background: themeColor("textBg6") }}
      onClick={() => state.toggle(item)}
    >
      <NetworkImage
        src={item.img ? `${item.img}${THUMBNAIL}` : ""}
        width={64}
        height={84}
        radius={6}
        fit="cover"
      />
      <div className="chat-pick__note-body">
        <button
          type="button"
          className="chat-pick__note-title"
          onClick={(e) => {
            // the title opens the note, also on a decided card; it does not select
            e.stopPropagation();
            NavigatorUtils.goWebViewPage("", item.noteUrl ?? "");
          }}
        >
          <span className="qlm-ellipsis">{item.title}</span>
          <small style={{ color: themeColor("white60") }}>
            赞 {item.like} | 收藏 {item.collect} | 评论 {item.comment}
          </small>
        </button>
        <div className="chat-pick__core" style={{ borderTopColor: themeColor("white10") }}>
          {(item.coreContent ?? []).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
            <p key={i} className="qlm-ellipsis" style={{ color: themeColor("theme") }}>
              {BADGES[i === 1 ? 1 : i === 2 ? 2 : 0]} {line}
            </p>
          ))}
        </div>
      </div>
      <Mark selected={selected} undecided={state.undecided} />
    </div>
  );
}

/**
 * Shared by search words and topics. The topic flag adds the "# " and switches the chosen frame to
 * the theme colour. Only the first tag is shown, and a missing one leaves the label empty.
 */
function WordGrid<E extends ChatXhsHotwordCardEntity | ChatXhsTopicCardEntity>({
  state,
  kind,
  topic,
}: {
  state: PickerCardState<E>;
  kind: PickerKind<E>;
  topic: boolean;
}) {
  // The cast adds the fields that PickItem doesn't declare. The objects are still the entity's
  // own, so passing one to toggle changes the entity.
  const items = kind.items(state.entity) as Array<
    PickItem & { name?: string | null; tags?: string[] | null; isHot?: number | null }
  >;
  return (
    <OptionGridView
      columns={2}
      itemCount={items.length}
      crossAxisSpacing={8}
      itemBuilder={(i) => {
        const item = items[i];
        const selected = item.isSelect === 1;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a word chip that toggles as one choice
          <div
            className="chat-pick__word"
            role="checkbox"
            aria-checked={selected}
            aria-label={item.name ?? ""}
            tabIndex={0}
            style={{
              ...frameStyle(selected, state.undecided, topic ? themeColor("theme") : SELECTED),
              background: themeColor("textBg6"),
            }}
            onClick={() => state.toggle(item)}
          >
            <span className="qlm-ellipsis">
              {topic ? "# " : ""}
              {item.name}
            </span>
            <span
              className="chat-pick__tag"
              style={{ color: themeColor("theme"), background: themeColor("theme10") }}
            >
              {item.tags?.[0] ?? ""}
            </span>
            {item.isHot === 1 ? <span className="chat-pick__hot">热</span> : null}
            <Mark selected={selected} undecided={state.undecided} />
          </div>
        );
      }}
    />
  );
}

/** A card's choices by its entity: a card drawn again (a long chat draws only rows near the view) keeps them. */
const pickerStates = new WeakMap<PickerEntity, PickerCardState<PickerEntity>>();

/**
 * Finds or creates the state for an entity object. An equal but new object starts afresh, so
 * callers must pass the same one to keep the choices. The callback from the first draw is kept; a
 * different one passed later for the same entity is not taken up. The weak key lets a state go
 * once its entity is no longer used.
 */
function usePicker<E extends PickerEntity>(entity: E, kind: PickerKind<E>, callback?: (answer: E) => void) {
  let state = pickerStates.get(entity) as PickerCardState<E> | undefined;
  if (!state) {
    state = new PickerCardState(entity, kind, callback);
    pickerStates.set(entity, state as unknown as PickerCardState<PickerEntity>);
  }
  return state;
}

/** Card type 5: hot notes to learn from. */
export const ChatArticleCard = observer(function ChatArticleCard(props: {
  entity: ChatXhsArticleCardEntity;
  callback?: (answer: ChatXhsArticleCardEntity) => void;
}) {
  // The tiles below come from state.entity because after skip it is no longer the object in the
  // props.
  const state = usePicker(props.entity, ARTICLE, props.callback);
  // read here: PickerFrame and the tiles are plain components, so the card must track what they show
  void state.taps;
  void state.undecided;
  return (
    <PickerFrame state={state} kind={ARTICLE}>
      {(state.entity.list ?? []).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the card's life
        <ArticleTile key={i} item={item} state={state} />
      ))}
    </PickerFrame>
  );
});

/** Card type 6: hot search words. */
export const ChatSearchCard = observer(function ChatSearchCard(props: {
  entity: ChatXhsHotwordCardEntity;
  callback?: (answer: ChatXhsHotwordCardEntity) => void;
}) {
  const state = usePicker(props.entity, SEARCH, props.callback);
  // read here: PickerFrame and the tiles are plain components, so the card must track what they show
  void state.taps;
  // Both reads are needed: taps covers toggling, and undecided covers use and skip, which don't
  // raise taps.
  void state.undecided;
  return (
    <PickerFrame state={state} kind={SEARCH}>
      <WordGrid state={state} kind={SEARCH} topic={false} />
    </PickerFrame>
  );
});

/** Card type 7: hot topics. */
export const ChatTopicCard = observer(function ChatTopicCard(props: {
  entity: ChatXhsTopicCardEntity;
  callback?: (answer: ChatXhsTopicCardEntity) => void;
}) {
  const state = usePicker(props.entity, TOPIC, props.callback);
  // read here: PickerFrame and the tiles are plain components, so the card must track what they show
  void state.taps;
  void state.undecided;
  return (
    <PickerFrame state={state} kind={TOPIC}>
      <WordGrid state={state} kind={TOPIC} topic />
    </PickerFrame>
  );
});
