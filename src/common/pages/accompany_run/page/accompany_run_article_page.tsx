/*
 * Loads one article by the id in the route arguments and shows its figures, author, tags and cover
 * advice, with two text blocks the user can edit. The state decodes the answer once, keeps it for
 * the read-only parts and copies the titles and texts into fields of its own. The inputs write to
 * those fields, and copying or sending a block to the AI page reads them, so both use the edited
 * text. Until an article or a failure is there, only the top bar shows.
 */
import { observer } from "mobx-react-lite";
import "../accompany_run.css";
import type { ReactNode } from "react";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { readInt } from "../../../routers/route_row";
import { eventBus } from "../../../utils/event_bus";
import { JumpAiPageEvent } from "../../../utils/events";
import { ImageUtils } from "../../../utils/image_utils";
import { StringUtils } from "../../../utils/string_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { type LoadFailure, loadFailureOf } from "../../../widgets/load_failure";
import { NetworkImage } from "../../../widgets/network_image";
import {
  type AccompanyRunArticle,
  blockTexts,
  contentTags,
  decodeArticle,
  noteContent,
  thumbnail,
} from "../model/accompany_run_article";
import { AccompanyRunModel } from "../model/accompany_run_model";

/** Route "accompany_run_article_page" {id}: the recipe of one hit note. */
export class AccompanyRunArticlePage extends BaseStatefulWidget {
  createState() {
    return new _AccompanyRunArticlePageState();
  }
}

/**
 * Holds the loaded article beside the editable copies. The observer views below read these fields
 * and call back into the methods here; they keep no state of their own.
 */
export class _AccompanyRunArticlePageState extends BaseState<AccompanyRunArticlePage> {
  /**
   * 0 stands for a missing id; such a page closes without a request.
   */
  id = 0;
  /**
   * Stays undefined until a request succeeds, and the view takes that as "nothing to show yet".
   */
  detail?: AccompanyRunArticle;
  /** The article did not come: the page says so, with a tap that asks again. */
  failure: LoadFailure | undefined = undefined;
  tags: string[] = [];
  coverPrompt = "";
  /**
   * The note and the video block start from the same article title but hold it separately, so
   * editing one leaves the other as it was.
   */
  noteTitle = "";
  noteText = "";
  videoTitle = "";
  videoText = "";

  /**
   * Without an id the message stays readable for a second before the page closes. The return
   * matters: it keeps the request from being sent with id 0.
   */
  override initData(): void {
    this.id = readInt(this.arguments, "id", 0);
    if (this.id === 0) {
      this.showMsg("文章id不能为空");
      this.delay(1000, () => this.finish());
      return;
    }
    this.delay(300, () => void this.getDetail());
  }

  /**
   * Runs for the first load and again for each retry tap. Every run creates its own model and
   * registers its disposal with the page, so leaving the page also disposes the models of earlier
   * attempts.
   */
  async getDetail(): Promise<void> {
    const model = new AccompanyRunModel();
    this.addDisposer(() => model.dispose());
    this.showProgress();
    // Clears the last failure before asking again, so the failed view is gone while the retry runs
    // and comes back only if that fails too.
    this.failure = undefined;
    try {
      const answer = await model.getAccompanyRunHotArticleDetailInfo(this.id);
      // The page may have been closed during the request; its fields are then left alone and no
      // message appears. The same check guards the error path.
      if (this.isDisposed) return;
      const article = decodeArticle(answer.data);
      // The whole article is kept for the read-only parts, while the lines below copy out what is
      // edited or needs decoding. A later edit therefore never changes the heading at the top of
      // the page.
      this.detail = article;
      this.tags = contentTags(article.content_tag);
      this.noteTitle = article.title;
      this.videoTitle = article.title;
      // The text without topics is preferred; if it is empty, the full content is used.
      this.noteText = noteContent(article);
      this.videoText = article.video_text;
      this.coverPrompt = article.cover_prompt;
    } catch (error) {
      if (this.isDisposed) return;
      this.showMsg(error instanceof Error ? error.message : "");
      this.failure = loadFailureOf(error);
    } finally {
      // Runs on the early returns for a disposed page as well, so each showProgress is matched by
      // one closeProgress.
      this.closeProgress();
    }
  }

  /**
   * Builds the text from the current fields, edits included. A title "A" with the text "B" gives
   * "标题：A", a line break and "内容：B".
   */
  blockTexts(block: "note" | "video"): string {
    return block === "note"
      ? blockTexts(this.noteTitle, this.noteText)
      : blockTexts(this.videoTitle, this.videoText);
  }

  async copy(block: "note" | "video"): Promise<void> {
    // Awaited so that the success message appears only after the clipboard write has resolved; if
    // it rejects, the message is not shown.
    await Clipboard.setText(this.blockTexts(block));
    this.showMsg("复制成功，内容由云笺阁AI生成");
  }

  /**
   * Hands the block over to the AI page through the event bus; this page does not navigate by
   * itself.
   */
  getSameStyle(block: "note" | "video"): void {
    // Takes the focus off the field being edited before the handover. The optional calls let this
    // pass where there is no document, no focused element or no blur method.
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    const texts = this.blockTexts(block);
    // The same combined title and content fills both text arguments of the event.
    eventBus.fire(new JumpAiPageEvent(StringUtils.getArticleTitleType(34), texts, texts));
  }

  initTrackData(): TrackData {
    return new TrackData("爆文配方");
  }

  buildViews() {
    return <ArticleView state={this} />;
  }
}

type State = _AccompanyRunArticlePageState;

/**
 * A loaded article takes precedence over a failure, and with neither the body stays empty, which
 * is the case during the opening delay and the first request.
 */
const ArticleView = observer(function ArticleView({ state }: { state: State }) {
  const article = state.detail;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#f6f7f9" }}>
      <AppTopBar title="爆文配方" />
      <main style={{ flex: 1, overflowY: "auto", padding: dp(16) }}>
        {article ? (
          <ArticleBody state={state} article={article} />
        ) : state.failure ? (
          <LoadFailedView failure={state.failure} onRetry={() => state.getDetail()} />
        ) : null}
      </main>
    </div>
  );
});

function Block({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{ background: "#fff", borderRadius: dp(12), padding: dp(14), marginBottom: dp(12) }}
    >
      {children}
    </section>
  );
}

/**
 * Children follow the heading in the same flex row. A child with an automatic left margin, like
 * the copy button, is pushed to the far end.
 */
function ItemTitle({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: dp(6), marginBottom: dp(12) }}>
      <span
        style={{
          width: dp(4),
          height: dp(14),
          borderRadius: dp(2),
          background: "linear-gradient(#35e0a1, #0abe90)",
        }}
      />
      <h2 style={{ margin: 0, fontSize: dp(15), color: "#222" }}>{text}</h2>
      {children}
    </div>
  );
}

/**
 * The literal types from "as const" let num and rate index the article directly, so a misspelled
 * key fails type checking. The name is the React key too and must stay unique.
 */
const COUNT_COLUMNS = [
  { name: "点赞", num: "digg_num", rate: "digg_rate" },
  { name: "收藏", num: "favorite_num", rate: "favorite_rate" },
  { name: "评论", num: "comment_num", rate: "comment_rate" },
] as const;

/**
 * Lays out the sections from two sources: figures, author and cover come from the article, tags
 * and cover advice from the state. The tag and cover advice sections disappear when empty, while
 * both text blocks are always there, so a user can type into an empty one.
 */
const ArticleBody = observer(function ArticleBody({
  state,
  article,
}: {
  state: State;
  article: AccompanyRunArticle;
}) {
  const muted = { fontSize: dp(12), color: "#888", margin: 0 };
  // In the author line, empty parts are filtered out before joining, so no stray separator
  // appears: fans "120", no type and the tag "美妆" give "粉丝120 | 美妆". The fans part always stays
  // because its prefix makes it non-empty. Tags are keyed by position since the same tag may come
  // twice, and a tap shows the tag in full where the button cuts it off.
  return (
    <>
      <Block>
        <div style={{ display: "flex", gap: dp(12) }}>
          <NetworkImage src={thumbnail(article.cover, "300x")} width={72} height={96} radius={8} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: dp(8) }}>
            <h1 className="qlm-ellipsis" style={{ margin: 0, fontSize: dp(16), color: "#222" }}>
              {article.title}
            </h1>
            <p className="qlm-ellipsis" style={muted}>{`笔记分类：${article.categroy}`}</p>
            <p className="qlm-ellipsis" style={muted}>{`发布时间：${article.create_time}`}</p>
          </div>
        </div>
      </Block>
      <Block>
        <div style={{ display: "flex" }}>
          {COUNT_COLUMNS.map((column, i) => (
            <div
              key={column.name}
              style={{
                flex: 1,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: dp(4),
                borderLeft: i === 0 ? undefined : "0.5px solid #eee",
              }}
            >
              <strong style={{ fontSize: dp(18), color: "#222" }}>{article[column.num]}</strong>
              <span style={muted}>{`${column.name}数`}</span>
              <strong style={{ fontSize: dp(15), color: "#0abe90" }}>{`${article[column.rate]}%`}</strong>
              <button
                type="button"
                className="qlm-reset-button"
                onClick={() => state.showMsg(`${column.name}数/粉丝数`)}
                style={{ display: "flex", alignItems: "center", gap: dp(2), ...muted }}
              >
                {`${column.name}粉丝比`}
                {ImageUtils.icon("common/ic_notice", {
                  width: 12,
                  height: 12,
                  alt: `${column.name}粉丝比说明`,
                })}
              </button>
            </div>
          ))}
        </div>
      </Block>
      <Block>
        <div style={{ display: "flex", alignItems: "center", gap: dp(10) }}>
          <span
            style={{ padding: dp(2), background: "#fff", borderRadius: "50%", boxShadow: "0 0 0 1px #eee" }}
          >
            <NetworkImage src={thumbnail(article.avatar, "80x")} width={40} height={40} radius={20} />
          </span>
          <div style={{ minWidth: 0 }}>
            <p className="qlm-ellipsis" style={{ margin: 0, fontSize: dp(15), color: "#222" }}>
              {article.nickname}
            </p>
            <p className="qlm-ellipsis" style={{ ...muted, marginTop: dp(4) }}>
              {[`粉丝${article.user_fans}`, article.user_type, article.user_tag].filter(Boolean).join(" | ")}
            </p>
          </div>
        </div>
      </Block>
      {state.tags.length > 0 ? (
        <Block testId="accompany_run_article_tags">
          <ItemTitle text="爆文内容标签配方">
            <span style={muted}>笔记主题</span>
          </ItemTitle>
          <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: dp(8) }}>
            {state.tags.map((tag, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
                key={i}
                type="button"
                className="qlm-reset-button qlm-ellipsis"
                onClick={() => state.showMsg(tag)}
                style={{
                  padding: `${dp(4)} ${dp(6)}`,
                  borderRadius: dp(12),
                  background: "#e9fbf3",
                  color: "#0abe90",
                  fontSize: dp(12),
                }}
              >
                {tag}
              </button>
            ))}
          </div>
        </Block>
      ) : null}
      {state.coverPrompt ? (
        <Block>
          <ItemTitle text="封面亮点" />
          <div style={{ display: "flex", gap: dp(10), height: dp(120) }}>
            <NetworkImage src={thumbnail(article.cover, "300x")} width={90} height={120} radius={8} />
            <textarea
              readOnly
              aria-label="封面亮点"
              value={state.coverPrompt}
              className="qlm-visible-scrollbar"
              style={{
                flex: 1,
                resize: "none",
                border: "none",
                background: "#f6f7f9",
                borderRadius: dp(8),
                padding: dp(8),
                fontSize: dp(13),
                color: "#333",
              }}
            />
          </div>
        </Block>
      ) : null}
      <ContentBlock state={state} block="note" heading="笔记内容" contentHint="笔记内容" />
      <ContentBlock state={state} block="video" heading="视频口播内容" contentHint="视频口播内容" />
    </>
  );
});

/**
 * One component serves both blocks; the block value picks the pair of state fields for reading and
 * writing, and the same value goes to copy and getSameStyle. The two choices must agree, or typing
 * in one block would change the other.
 */
const ContentBlock = observer(function ContentBlock({
  state,
  block,
  heading,
  contentHint,
}: {
  state: State;
  block: "note" | "video";
  heading: string;
  contentHint: string;
}) {
  const note = block === "note";
  const title = note ? state.noteTitle : state.videoTitle;
  const content = note ? state.noteText : state.videoText;
  // Shared by the title input and the text area; the text area adds flex and switches off manual
  // resizing, so it fills what is left of the block's fixed height.
  const field = {
    border: "none",
    outline: "none",
    background: "#f6f7f9",
    borderRadius: dp(8),
    padding: dp(10),
    fontSize: dp(14),
    color: "#222",
  };
  return (
    <Block testId={`accompany_run_${block}_block`}>
      <div style={{ display: "flex", flexDirection: "column", height: dp(360), gap: dp(10) }}>
        <ItemTitle text={heading}>
          <button
            type="button"
            className="qlm-reset-button"
            onClick={() => void state.copy(block)}
            style={{
              marginLeft: "auto",
              display: "flex",
              alignItems: "center",
              gap: dp(4),
              color: "#0abe90",
              fontSize: dp(13),
            }}
          >
            {ImageUtils.icon("article/ic_article_content_copy", { width: 14, height: 14 })}
            复制
          </button>
        </ItemTitle>
        <input
          aria-label={`${heading}标题`}
          placeholder="笔记标题"
          value={title}
          onChange={(event) => {
            // The input is controlled: its value comes from the state, so each keystroke has to be
            // stored here or the typed character would not stay.
            if (note) state.noteTitle = event.target.value;
            else state.videoTitle = event.target.value;
          }}
          style={field}
        />
        <textarea
          aria-label={heading}
          placeholder={contentHint}
          value={content}
          className="qlm-visible-scrollbar"
          onChange={(event) => {
            // Stored as typed, with no trimming or length limit, and picked up by the next copy or
            // handover.
            if (note) state.noteText = event.target.value;
            else state.videoText = event.target.value;
          }}
          style={{ ...field, flex: 1, resize: "none" }}
        />
        <button
          type="button"
          className="qlm-reset-button"
          onClick={() => state.getSameStyle(block)}
          style={{
            height: dp(40),
            borderRadius: dp(20),
            background: "linear-gradient(90deg, #35e0a1, #0abe90)",
            color: "#fff",
            fontSize: dp(15),
            fontWeight: 600,
          }}
        >
          Al get同款爆文内容
        </button>
      </div>
    </Block>
  );
});
