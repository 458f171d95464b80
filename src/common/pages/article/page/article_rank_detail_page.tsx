/*
 * Shows one note with its figures, author, tags and editable text, and offers ways to reuse it.
 * The page state reads the note id from the route arguments and loads the detail;
 * setArticleDetailInfo then derives the tags and the editor text from the record. The sections
 * draw from that record, while copying and generating work on the text as edited. Opening the
 * original and extracting use the address in the record. Generating and extracting put their input
 * on the clipboard and also pass it to the page they open.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readBool, readInt } from "../../../routers/route_row";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { ImageUtils } from "../../../utils/image_utils";
import { TrackManage } from "../../../utils/track_manage";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { FirstLoad } from "../../../widgets/load_failure";
import { NetworkImage } from "../../../widgets/network_image";
import { OptionGridView } from "../../../widgets/option_grid_view";
import { GeneratedType } from "../../generated/model/generated_type";
import { textOf, thumbnail } from "../../topic/rank_tables";
import "../../topic/topic_assets";
import { ARTICLE_NUMS, contentTagsOf, editorTextOf, extractLabelOf } from "../article_detail_rules";
import type { IArticleRankView } from "../contract/article_rank_contract";
import { ArticleRankPresenter } from "../presenter/article_rank_presenter";

const COPY_TOAST = "复制成功，内容由云笺阁AI生成";
/**
 * Shared by openArticleUrl, when the address is refused, and extract, when it is empty.
 */
const NO_URL = "链接不能为空";

/** Route "article_rank_detail_page": one ranked note, its numbers, author, tags and text. */
export class ArticleRankDetailPage extends BaseStatefulWidget {
  createState() {
    return new _ArticleRankDetailPageState();
  }
}

export class _ArticleRankDetailPageState
  extends BaseMvpState<ArticleRankDetailPage, ArticleRankPresenter>
  implements IArticleRankView
{
  /**
   * Zero stands for no id. The loader reads this field when it runs, so initData has to fill it
   * before starting the load.
   */
  noteId = 0;
  /**
   * The record as received, undefined until the load has succeeded; the view uses it to decide
   * between content and failure.
   */
  detail?: Record<string, unknown>;
  /**
   * Derived from the record in setArticleDetailInfo; the tag section is left out when it is empty.
   */
  tags: string[] = [];
  /** The editor's text; edits stay on this page. */
  text = "";
  /**
   * Serves both the first request and the retry button. The id and the isActivityEntry argument
   * are read on each run, so a retry asks for the same note in the same way.
   */
  readonly firstLoad = new FirstLoad(async () => {
    await this.mPresenter?.getArticleDetailInfo(this.noteId, readBool(this.arguments, "isActivityEntry"));
  });

  getPresenter(): ArticleRankPresenter {
    return new ArticleRankPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("文章详情");
  }

  override initData(): void {
    // A missing id falls back to 0, which the check below treats as an error together with an
    // explicit 0.
    this.noteId = readInt(this.arguments, "id", 0);
    if (!this.noteId) {
      this.showMsg("文章id不能为空");
      // The pause of 1000 ms leaves the message on screen for a moment before the page closes.
      this.delay(1000, () => this.closeSelf());
      // Leaves before the load, so no request is made without an id.
      return;
    }
    void this.firstLoad.run();
  }

  /**
   * Stores the record and works out the tags and text once, at arrival. Calling it again replaces
   * the text, including what the user has typed.
   */
  setArticleDetailInfo(data: Record<string, unknown>): void {
    this.detail = data;
    this.tags = contentTagsOf(data.content_tag);
    this.text = editorTextOf(data);
  }

  /**
   * Computed from the record at each read, so it needs no update of its own when the record is
   * set. It can be read before the load, when the record is still undefined.
   */
  get url(): string {
    return textOf(this.detail?.url);
  }

  async copyText(): Promise<void> {
    // Copies the text as it stands in the editor, not the text that was loaded. The message and
    // the tracking wait for the write, so neither follows if it is rejected.
    await Clipboard.setText(this.text);
    this.showMsg(COPY_TOAST);
    TrackManage.trackClick("文章详情", "100023");
  }

  /**
   * Hands the edited text to the prompt editor; the type tells that page which of the two actions,
   * outline or polish, was chosen.
   */
  async generate(type: GeneratedType): Promise<void> {
    // Taken once before the await, so typing while the clipboard is being written cannot make the
    // copied text differ from the text passed on.
    const text = this.text;
    // Empty text ends here, before the clipboard is touched, so whatever the user had copied
    // earlier is kept.
    if (!text) {
      this.showMsg("暂无可复制内容");
      return;
    }
    await Clipboard.setText(text);
    // Opened after the write has finished, so the clipboard already holds the text when the new
    // page starts; the same text also travels as pasteStr.
    NavigatorUtils.goPage("prompt_edit_page", { arguments: { generatedType: type, pasteStr: text } });
  }

  openArticleUrl(): void {
    // Only a web address goes to the browser; an empty or other one is refused with a message.
    if (!HostEventChannel.openSystemBrowser(this.url)) {
      this.showMsg(NO_URL);
      return;
    }
    // Reached only when the address was accepted, so refused attempts are not counted as clicks.
    TrackManage.trackClick("文章详情", "100024");
  }

  /**
   * Passes the address of the note, not its text, to the extraction page.
   */
  async extract(): Promise<void> {
    const url = this.url;
    // Checks only for an empty address, unlike openArticleUrl, which relies on the result of
    // openSystemBrowser.
    if (!url) {
      this.showMsg(NO_URL);
      return;
    }
    // The local copy of the address is used for both the clipboard and the argument, and the page
    // opens once the write is done.
    await Clipboard.setText(url);
    NavigatorUtils.goPage("extract_content_page", { arguments: { paste_text: url } });
  }

  buildViews() {
    return <ArticleDetailView state={this} />;
  }
}

const WHITE_60 = themeColorAlpha("white", 0.6);

/**
 * The title takes all the free width, which pushes an optional action to the right edge. Without
 * an action nothing is drawn there.
 */
function SectionTitle({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", marginBottom: dp(12) }}>
      <span
        style={{
          width: dp(3),
          height: dp(14),
          borderRadius: dp(2),
          background: `linear-gradient(${themeColor("theme")}, #38D0F1)`,
          marginRight: dp(8),
        }}
      />
      <span style={{ flex: 1, fontSize: dp(15), fontWeight: 600, color: themeColor("white") }}>{title}</span>
      {action}
    </div>
  );
}

/**
 * Common frame of the sections. It has a top margin but no bottom one, so stacked sections are 12
 * units apart and not 24. Sections spread it first and add their own layout after it, so a key
 * they repeat overrides the one here.
 */
const card = {
  margin: `${dp(12)} ${dp(16)} 0`,
  padding: dp(12),
  borderRadius: dp(8),
  background: themeColor("textBg6"),
};

/**
 * Draws one of three states under the top bar: the content once there is a record, the failure
 * with its retry if the load failed, or nothing while the request is still running. The record is
 * tested first, so a failure cannot hide content that is already there.
 */
const ArticleDetailView = observer(function ArticleDetailView({
  state,
}: {
  state: _ArticleRankDetailPageState;
}) {
  const dark = ThemeManage.instance.isDarkMode();
  // Kept in a local constant so that the test below also narrows its type for the sections, which
  // require a defined record.
  const detail = state.detail;
  // The content scrolls in its own box between the top bar and the two buttons. Its minHeight of 0
  // lets it shrink below the height of its content; without that the buttons could be pushed off
  // the screen. The button row adds the bottom safe area inset to its padding, with 0 px where
  // there is none.
  return (
    <div
      style={{ position: "relative", height: "100%", background: themeColor("pageBg"), overflow: "hidden" }}
    >
      {dark ? (
        <img
          src={ImageUtils.url("common/bg_mine_top")}
          alt=""
          style={{ position: "absolute", top: 0, left: 0, width: "100%" }}
        />
      ) : null}
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <AppTopBar title="笔记详情" color="transparent" />
        {detail ? (
          <>
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: dp(16) }}>
              <TitleItem detail={detail} />
              <NumsItem state={state} detail={detail} />
              <UserItem detail={detail} />
              {state.tags.length > 0 ? (
                <div style={card}>
                  <SectionTitle title="内容标签" />
                  <OptionGridView
                    columns={4}
                    crossAxisSpacing={8}
                    itemCount={state.tags.length}
                    itemBuilder={(i) => (
                      <button
                        type="button"
                        className="qlm-reset-button"
                        data-testid="content_tag"
                        onClick={() => state.showMsg(state.tags[i])}
                        style={{
                          width: "100%",
                          padding: `${dp(6)} ${dp(4)}`,
                          borderRadius: dp(4),
                          background: themeColor("theme10"),
                          color: themeColor("theme"),
                          fontSize: dp(12),
                          textAlign: "center",
                          whiteSpace: "nowrap",
                          overflow: "hidden",
                          textOverflow: "ellipsis",
                        }}
                      >
                        {state.tags[i]}
                      </button>
                    )}
                  />
                </div>
              ) : null}
              {state.text ? <ContentItem state={state} /> : null}
            </div>
            <div
              style={{
                display: "flex",
                gap: dp(12),
                padding: `${dp(10)} ${dp(16)} calc(${dp(10)} + env(safe-area-inset-bottom, 0px))`,
                background: themeColor("bottomNavBg"),
              }}
            >
              <BarButton label="查看原文" onTap={() => state.openArticleUrl()} outline />
              <BarButton
                label={extractLabelOf(detail.type)}
                testId="extract_button"
                onTap={() => void state.extract()}
              />
            </div>
          </>
        ) : state.firstLoad.failure ? (
          <LoadFailedView failure={state.firstLoad.failure} onRetry={state.firstLoad.run} />
        ) : null}
      </div>
    </div>
  );
});

/**
 * One of the two buttons under the content; flex 1 gives them equal widths. Both styles keep the 1
 * px border, so the outlined and the filled button have the same box.
 */
function BarButton({
  label,
  onTap,
  outline,
  testId,
}: {
  label: string;
  onTap: () => void;
  /**
   * Draws the button with a transparent fill and theme-coloured text; left out, the button is
   * filled and its text white.
   */
  outline?: boolean;
  /**
   * When undefined, React leaves the test attribute off the element.
   */
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: dp(44),
        borderRadius: dp(22),
        fontSize: dp(15),
        fontWeight: 500,
        color: outline ? themeColor("theme") : "#FFFFFF",
        border: `1px solid ${themeColor("theme")}`,
        background: outline ? "transparent" : themeColor("theme"),
      }}
    >
      {label}
    </button>
  );
}

function TitleItem({ detail }: { detail: Record<string, unknown> }) {
  // The text column may shrink below the width of its title because of minWidth 0. A flex item
  // otherwise refuses to get narrower than its unbroken line, and a long title would widen the
  // section instead of ending in an ellipsis.
  return (
    <div style={{ ...card, display: "flex" }}>
      <NetworkImage src={thumbnail(detail.cover, 300)} width={90} height={120} radius={6} />
      <div
        style={{
          marginLeft: dp(12),
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          gap: dp(10),
        }}
      >
        <div
          style={{
            fontSize: dp(16),
            fontWeight: 600,
            color: themeColor("white"),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {textOf(detail.title)}
        </div>
        <div style={{ fontSize: dp(12), color: WHITE_60 }}>笔记分类：{textOf(detail.categroy)}</div>
        <div style={{ fontSize: dp(12), color: WHITE_60 }}>发布时间：{textOf(detail.create_time)}</div>
      </div>
    </div>
  );
}

/**
 * Lays out one column per row of ARTICLE_NUMS. The row names the two keys under which the count
 * and the rate are looked up in the record, so a new figure needs a row there and no change here.
 */
function NumsItem({
  state,
  detail,
}: {
  state: _ArticleRankDetailPageState;
  detail: Record<string, unknown>;
}) {
  // The rate is shown as received with a percent sign added; nothing is divided here, and the
  // message on the button merely tells which two numbers are compared. The name serves as the
  // React key as well, so it must differ between rows.
  return (
    <div style={{ ...card, display: "flex" }}>
      {ARTICLE_NUMS.map(([name, countKey, rateKey]) => (
        <div key={name} data-testid="article_num" style={{ flex: 1, textAlign: "center" }}>
          <div style={{ fontSize: dp(18), fontWeight: 700, color: themeColor("white") }}>
            {textOf(detail[countKey])}
          </div>
          <div style={{ marginTop: dp(2), fontSize: dp(11), color: WHITE_60 }}>{name}数</div>
          <div style={{ marginTop: dp(8), fontSize: dp(15), fontWeight: 600, color: themeColor("theme") }}>
            {textOf(detail[rateKey])}%
          </div>
          <button
            type="button"
            className="qlm-reset-button"
            onClick={() => state.showMsg(`${name}数/粉丝数`)}
            style={{
              marginTop: dp(2),
              fontSize: dp(11),
              color: WHITE_60,
              display: "inline-flex",
              alignItems: "center",
              gap: dp(2),
            }}
          >
            {name}粉丝比
            {ImageUtils.icon("common/ic_notice", { width: 12, height: 12, color: WHITE_60 })}
          </button>
        </div>
      ))}
    </div>
  );
}

function UserItem({ detail }: { detail: Record<string, unknown> }) {
  // The type and the tag are read into locals because each serves as both the condition and the
  // shown text.
  const type = textOf(detail.user_type);
  const tag = textOf(detail.user_tag);
  // A React element is only a description, so this one can be placed twice. It is drawn together
  // with the part that follows it, which avoids a stray separator: with 100 fans, no type and a
  // tag, the line is the fan count, one bar and the tag.
  const bar = <span style={{ width: "0.5px", height: dp(9), background: WHITE_60, margin: `0 ${dp(6)}` }} />;
  return (
    <div style={{ ...card, display: "flex", alignItems: "center" }}>
      <NetworkImage src={thumbnail(detail.avatar, 80)} width={40} height={40} radius={20} />
      <div style={{ marginLeft: dp(10), minWidth: 0 }}>
        <div style={{ fontSize: dp(15), fontWeight: 500, color: themeColor("white") }}>
          {textOf(detail.nickname)}
        </div>
        <div
          data-testid="user_line"
          style={{
            marginTop: dp(4),
            fontSize: dp(12),
            color: WHITE_60,
            display: "flex",
            alignItems: "center",
          }}
        >
          粉丝{textOf(detail.user_fans)}
          {type ? (
            <>
              {bar}
              {type}
            </>
          ) : null}
          {tag ? (
            <>
              {bar}
              {tag}
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * An observer, so typing redraws the text it reads from the state. The section has a fixed height
 * of 243 units with its padding included; the title and the button row take what they need and the
 * text area fills the rest, scrolling inside itself when the note is long.
 */
const ContentItem = observer(function ContentItem({ state }: { state: _ArticleRankDetailPageState }) {
  return (
    <div
      data-testid="content_section"
      style={{ ...card, height: dp(243), display: "flex", flexDirection: "column", boxSizing: "border-box" }}
    >
      <SectionTitle
        title="笔记内容"
        action={
          <button
            type="button"
            className="qlm-reset-button"
            onClick={() => void state.copyText()}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: dp(4),
              fontSize: dp(12),
              color: themeColor("theme"),
            }}
          >
            {ImageUtils.icon("article/ic_article_content_copy", {
              width: 14,
              height: 14,
              color: themeColor("theme"),
            })}
            复制
          </button>
        }
      />
      <textarea
        aria-label="笔记内容"
        value={state.text}
        onChange={(e) => {
          // Stores each edit in the page state, which supplies the value of the text area in turn.
          // Copying and both generate buttons therefore use the latest text without reading the
          // element.
          state.text = e.target.value;
        }}
        style={{
          flex: 1,
          minHeight: 0,
          resize: "none",
          border: 0,
          outline: "none",
          background: "transparent",
          color: themeColor("white"),
          fontSize: dp(14),
          lineHeight: 1.6,
          overflowY: "scroll",
          fontFamily: "inherit",
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: dp(16), marginTop: dp(8) }}>
        <button
          type="button"
          className="qlm-reset-button"
          onClick={() => void state.generate(GeneratedType.outline)}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: dp(4),
            fontSize: dp(12),
            color: themeColor("white"),
          }}
        >
          {ImageUtils.icon("generated_edit/ic_generate_outline", { width: 18, height: 18 })}
          提取大纲
        </button>
        <button
          type="button"
          className="qlm-reset-button"
          onClick={() => void state.generate(GeneratedType.polish)}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: dp(4),
            fontSize: dp(12),
            color: themeColor("white"),
          }}
        >
          {ImageUtils.icon("generated_edit/ic_generate_polish", { width: 18, height: 18 })}
          内容润色
        </button>
      </div>
    </div>
  );
});
