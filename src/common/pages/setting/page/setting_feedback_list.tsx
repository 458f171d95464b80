/*
 * Shows past feedback in two steps: a list with shortened cards and a page with one exchange in
 * full. The list state builds a loader around its refresh controller, starts the first load in
 * initData, and hands both to the frame that draws the rows. A tapped row travels as the route
 * argument, so the detail page reads its exchange from there and makes no request of its own. Both
 * pages draw through the same card, which differs in whether its texts are cut.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import {
  type SettingFeedbackListEntity,
  SettingFeedbackListPageContent,
} from "../../../http/response/setting_notice_entity";
import { dp } from "../../../res/dimens";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { SettingPresenter } from "../presenter/setting_presenter";
import { NoticeCardFrame, NoticeListFrame, noticeListLoader } from "./notice_list_frame";
import "./setting_pages.css";

type Exchange = SettingFeedbackListPageContent;

/**
 * Returns the style for a text cut after the given number of lines, or for the full text when the
 * count is undefined or 0. The -webkit-box display, the vertical orientation and the hidden
 * overflow work as a set; dropping one stops the cut. The uncut form uses pre-line so that line
 * breaks in the text stay visible.
 */
function clamp(lines: number | undefined) {
  return lines
    ? {
        display: "-webkit-box",
        WebkitLineClamp: lines,
        WebkitBoxOrient: "vertical" as const,
        overflow: "hidden",
      }
    : { display: "block", whiteSpace: "pre-line" as const };
}

function ExchangeCard({
  exchange,
  whole,
  onTap,
}: {
  exchange: Exchange;
  /**
   * Lifts both cuts: without it the question is held to 1 line and the reply to 2.
   */
  whole?: boolean;
  onTap?: () => void;
}) {
  const line = { display: "flex", gap: dp(8), alignItems: "flex-start" };
  // In each row, minWidth 0 lets the text column shrink below its content width, so a long
  // unbroken word does not widen the card.
  const body = (
    <>
      <span style={line}>
        {ImageUtils.icon("setting/feedback_ask", { width: 18, height: 18 })}
        <strong style={{ flex: 1, minWidth: 0, fontSize: dp(14), ...clamp(whole ? undefined : 1) }}>
          {exchange.content ?? ""}
        </strong>
      </span>
      <span style={{ ...line, marginTop: dp(10) }}>
        {ImageUtils.icon("setting/feedback_answer", { width: 18, height: 18 })}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: dp(13),
            color: "var(--qlm-white80)",
            ...clamp(whole ? undefined : 2),
          }}
        >
          {exchange.replyContent ?? ""}
        </span>
      </span>
      <span
        style={{
          display: "block",
          marginTop: dp(8),
          textAlign: "right",
          fontSize: dp(11),
          color: "var(--qlm-white40)",
        }}
      >
        {`阁主 答于 ${exchange.replyDate ?? ""}`}
      </span>
    </>
  );
  return (
    <NoticeCardFrame testId="feedback_card" onTap={onTap}>
      {body}
    </NoticeCardFrame>
  );
}

/** Route "setting_feedback_list_page" ("通知"): the user's feedback with the replies of 阁主. */
export class SettingFeedbackListPage extends BaseStatefulWidget {
  createState() {
    return new _SettingFeedbackListPageState();
  }
}

export class _SettingFeedbackListPageState extends BaseMvpState<SettingFeedbackListPage, SettingPresenter> {
  readonly controller = new RefreshController();
  /**
   * Field initialisers run from top to bottom, so controller must stay declared above loader,
   * which receives it here.
   */
  readonly loader = noticeListLoader<Exchange, SettingFeedbackListEntity>(
    this,
    this.controller,
    (model, pageNo) => model.getFeedbackList(pageNo),
  );

  getPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("用户反馈列表");
  }

  override initData(): void {
    void this.loader.refresh();
  }

  /**
   * Hands over the exchange object itself under the key "model", the name that the detail state
   * looks up.
   */
  open(exchange: Exchange): void {
    NavigatorUtils.goPage("setting_feedback_detail_page", { arguments: { model: exchange } });
  }

  buildViews() {
    return <FeedbackListView state={this} />;
  }
}

const FeedbackListView = observer(function FeedbackListView({
  state,
}: {
  state: _SettingFeedbackListPageState;
}) {
  // A row without a chatId falls back to its position with an "i" in front: the third such row
  // gets "i2", which cannot clash with a numeric id.
  return (
    <NoticeListFrame title="通知" testId="feedback_list" controller={state.controller} loader={state.loader}>
      {state.loader.items.map((exchange, i) => (
        <ExchangeCard
          key={exchange.chatId ?? `i${i}`}
          exchange={exchange}
          onTap={() => state.open(exchange)}
        />
      ))}
    </NoticeListFrame>
  );
});

/** Route "setting_feedback_detail_page" ("通知详情"): one exchange whole. */
export class SettingFeedbackDetailPage extends BaseStatefulWidget {
  createState() {
    return new _SettingFeedbackDetailPageState();
  }
}

export class _SettingFeedbackDetailPageState extends BaseState<SettingFeedbackDetailPage> {
  initTrackData(): TrackData {
    return new TrackData();
  }

  /**
   * Accepts three shapes of route argument. An entity instance is used as it is, a plain object is
   * rebuilt through fromJson, and anything else gives an empty entity, so the card shows blank
   * texts instead of failing. As a getter it repeats this on each read.
   */
  get exchange(): Exchange {
    const model = (this.arguments as Record<string, unknown>).model;
    if (model instanceof SettingFeedbackListPageContent) return model;
    // An object that has been through JSON has lost its class and fails the instanceof test above,
    // although its fields are still there.
    if (model && typeof model === "object") return SettingFeedbackListPageContent.fromJson(model as never);
    return new SettingFeedbackListPageContent();
  }

  buildViews() {
    return (
      <div className="setting-page">
        <AppTopBar title="通知详情" />
        <main className="setting-page__body">
          <ExchangeCard exchange={this.exchange} whole />
        </main>
      </div>
    );
  }
}
