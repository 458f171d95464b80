/*
 * Defines the rows of the note chat, told apart by kind and found again by key. Rows with streamed
 * text hold a CardText that the page keeps extending, so the text can change without a new row.
 */
import { makeObservable, observable } from "mobx";
import type {
  ChatXhsArticleCardEntity,
  ChatXhsHotwordCardEntity,
  ChatXhsTextAndResultCardEntity,
  ChatXhsTopicCardEntity,
} from "../../../http/response/chat_xhs_card_entity";

/** The text (and status) of one text, progress or result card; streamed pieces extend it. */
export class CardText {
  text: string;
  /**
   * Starts at 0 or the card's own value; the page sets 1 after a normal end and 2 after a failure.
   */
  status: number;
  constructor(text: string, status = 0) {
    this.text = text;
    this.status = status;
    makeObservable(this, { text: observable, status: observable });
  }
}

/** One row of the note chat. */
export type ChatXhsItem =
  | { kind: "ai"; key: number; text: CardText }
  | { kind: "user"; key: number; text: string }
  | { kind: "thinking"; key: number }
  | { kind: "track"; key: number }
  | { kind: "preset"; key: number; record: ChatXhsTextAndResultCardEntity }
  | { kind: "progress"; key: number; text: CardText }
  | { kind: "article"; key: number; record: ChatXhsArticleCardEntity }
  | { kind: "words"; key: number; record: ChatXhsHotwordCardEntity }
  | { kind: "topics"; key: number; record: ChatXhsTopicCardEntity }
  | { kind: "result"; key: number; text: CardText; record: ChatXhsTextAndResultCardEntity; index: number };
