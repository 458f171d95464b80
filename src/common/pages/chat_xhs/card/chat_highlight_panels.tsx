/*
 * Shows the highlights of a note under a chat message. Two exported cards take different data,
 * turn it into the same list of groups and hand that to one Panel. A group's kind then picks its
 * heading and layout: a two-column grid for words, a row each for topics, and a single chip for a
 * track.
 */
import type { ChatHistoryDetailContent } from "../../../http/response/chat_history_entity";
import type { ChatXhsTextAndResultCardEntity } from "../../../http/response/chat_xhs_card_entity";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";
import { OptionGridView } from "../../../widgets/option_grid_view";
import { type HighlightGroup, relatedDataGroups, resultCardGroups } from "./highlight_groups";
import "./chat_cards.css";

/**
 * Typed by the group's kind, so a new kind without a heading fails to compile. The layout choice
 * in Panel gives no such help: a kind that is neither words nor topics is drawn as a chip.
 */
const HEADINGS: Record<HighlightGroup["kind"], string> = {
  words: "引入热搜词",
  topics: "含有热门话题",
  track: "内容赛道",
};

/**
 * Topic rows are parted by a line that turns transparent on the last one: of three rows, the first
 * two show it. The chip takes just the first item's title, so further items of a track group would
 * not appear.
 */
function Panel({ groups }: { groups: HighlightGroup[] }) {
  // Without groups the tip and the dividing line go too, so callers can place a card without
  // testing for data first.
  if (groups.length === 0) return null;
  return (
    <div
      className="chat-highlights"
      data-testid="chat_highlights"
      style={{ borderTopColor: themeColor("dividerWhite8") }}
    >
      <p className="chat-highlights__tip" style={{ color: themeColor("theme") }}>
        ✦ 笔记亮点
      </p>
      {groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed for the panel's life
        <section key={index} className="chat-highlights__group">
          <h4 className="chat-highlights__heading">{HEADINGS[group.kind]}</h4>
          {group.kind === "words" ? (
            <OptionGridView
              columns={2}
              itemCount={group.items.length}
              crossAxisSpacing={8}
              itemBuilder={(i) => (
                <div className="chat-highlights__cell" style={{ background: themeColor("textBg6") }}>
                  <span style={{ color: themeColor("white80") }}>{group.items[i].title}</span>
                  <small style={{ color: themeColor("white40") }}>{group.items[i].sub}</small>
                </div>
              )}
            />
          ) : group.kind === "topics" ? (
            group.items.map((item, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
                key={i}
                className="chat-highlights__row"
                style={{
                  borderBottomColor:
                    i === group.items.length - 1 ? "transparent" : themeColor("dividerWhite8"),
                }}
              >
                <span style={{ color: themeColor("white80") }}>{item.title}</span>
                <small style={{ color: themeColor("white40") }}>{item.sub}</small>
              </div>
            ))
          ) : (
            <span
              className="chat-highlights__chip"
              style={{
                color: themeColor("white80"),
                background: themeColor("textBg6"),
                padding: `${dp(4)} ${dp(10)}`,
              }}
            >
              {group.items[0]?.title}
            </span>
          )}
        </section>
      ))}
    </div>
  );
}

/** The hot words and topics a generated note contains, under the card chat's result. */
export function ChatResultCard({ entity }: { entity: ChatXhsTextAndResultCardEntity | undefined }) {
  // An undefined entity goes straight to the group builder, which has to cope with it.
  return <Panel groups={resultCardGroups(entity)} />;
}

/** The analysis of an older chat's message, under its text. */
export function ChatRelatedDataCard({ entry }: { entry: ChatHistoryDetailContent | undefined }) {
  return <Panel groups={relatedDataGroups(entry)} />;
}
