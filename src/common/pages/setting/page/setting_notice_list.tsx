/*
 * Shows system messages in two forms: as a paged list, and as a page with one message in full.
 * Both draw MessageCard, which takes its variant from its props. In the list, noticeListLoader
 * fetches pages through the model and NoticeListFrame shows them; a tap hands the message's router
 * to the outside-route check. The detail page sends no request and takes its message from the
 * route arguments.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import {
  type SettingNoticePushListEntity,
  SettingNoticePushListPageContent,
} from "../../../http/response/setting_notice_entity";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";
import { checkOutsideRoute } from "../../../routers/outside_route_guard";
import { openOutsideRoute } from "../../../routers/outside_route_opener";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { SettingPresenter } from "../presenter/setting_presenter";
import { NoticeCardFrame, NoticeListFrame, noticeListLoader } from "./notice_list_frame";
import "./setting_pages.css";

/**
 * An alias of the type alone; the class itself is imported as a value, because the detail page
 * needs it for instanceof and fromJson.
 */
type Message = SettingNoticePushListPageContent;

/**
 * A message's target: only routes of the allow-list open (a maker page in the web container, another
 * address in the system browser); no router or an empty page opens nothing.
 */
export function openMessage(message: Message): void {
  const router = message.router;
  if (!router?.page) return;
  // The check's result goes straight into the opener, so the raw page name is not navigated to
  // from here. A missing url is passed as null.
  openOutsideRoute(checkOutsideRoute(router.page, { url: router.url ?? null }));
}

/**
 * The whole flag lifts the cut: a list card is clamped to 3 lines, the detail card runs to its
 * full length. The arrow follows onTap, so a card that leads nowhere shows none. pre-line keeps
 * the line breaks of the message text.
 */
function MessageCard({ message, whole, onTap }: { message: Message; whole?: boolean; onTap?: () => void }) {
  const body = (
    <>
      <span style={{ display: "flex", alignItems: "center", gap: dp(8) }}>
        <strong className="qlm-ellipsis" style={{ flex: 1, fontSize: dp(15) }}>
          {message.title ?? ""}
        </strong>
        {onTap
          ? ImageUtils.icon("common/arrow", { width: 16, height: 16, color: themeColor("white60") })
          : null}
      </span>
      <span
        style={{
          display: whole ? "block" : "-webkit-box",
          marginTop: dp(8),
          fontSize: dp(13),
          lineHeight: 1.6,
          color: "var(--qlm-white80)",
          WebkitLineClamp: whole ? undefined : 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          whiteSpace: "pre-line",
        }}
      >
        {message.msg ?? ""}
      </span>
      <span style={{ display: "block", marginTop: dp(8), fontSize: dp(11), color: "var(--qlm-white40)" }}>
        {message.addTime ?? ""}
      </span>
    </>
  );
  return (
    <NoticeCardFrame testId="notice_card" onTap={onTap}>
      {body}
    </NoticeCardFrame>
  );
}

/** Route "setting_notice_list" ("系统消息"): each answer page makes every red dot ask its counters. */
export class SettingNoticeListPage extends BaseStatefulWidget {
  createState() {
    return new _SettingNoticeListPageState();
  }
}

export class _SettingNoticeListPageState extends BaseMvpState<SettingNoticeListPage, SettingPresenter> {
  /**
   * The same instance goes to the loader and to NoticeListFrame. It has to stand above the loader
   * field, which reads it while the class fields are initialised from top to bottom.
   */
  readonly controller = new RefreshController();
  readonly loader = noticeListLoader<Message, SettingNoticePushListEntity>(
    this,
    this.controller,
    (model, pageNo) => model.getUserNoticeList(pageNo),
  );

  getPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("系统消息");
  }

  override initData(): void {
    void this.loader.refresh();
  }

  buildViews() {
    return <NoticeListView state={this} />;
  }
}

const NoticeListView = observer(function NoticeListView({ state }: { state: _SettingNoticeListPageState }) {
  // The prefix in the fallback key keeps a message without id apart from real ids: at index 4 it
  // gets "i4", which cannot clash with id 4.
  return (
    <NoticeListFrame
      title="系统消息"
      testId="notice_list"
      controller={state.controller}
      loader={state.loader}
    >
      {state.loader.items.map((message, i) => (
        <MessageCard key={message.id ?? `i${i}`} message={message} onTap={() => openMessage(message)} />
      ))}
    </NoticeListFrame>
  );
});

/** Route "setting_notice_detail" ("消息详情"): one message whole; a plain map is read like a list item. */
export class SettingNoticeDetailPage extends BaseStatefulWidget {
  createState() {
    return new _SettingNoticeDetailPageState();
  }
}

export class _SettingNoticeDetailPageState extends BaseState<SettingNoticeDetailPage> {
  initTrackData(): TrackData {
    return new TrackData();
  }

  get message(): Message {
    const model = (this.arguments as Record<string, unknown>).model;
    // The order matters: an instance is returned as it is, another object is parsed by fromJson,
    // and with null or no model a new blank message still gives the page a card to draw.
    if (model instanceof SettingNoticePushListPageContent) return model;
    if (model && typeof model === "object") return SettingNoticePushListPageContent.fromJson(model as never);
    return new SettingNoticePushListPageContent();
  }

  buildViews() {
    return (
      <div className="setting-page">
        <AppTopBar title="消息详情" />
        <main className="setting-page__body">
          <MessageCard message={this.message} whole />
        </main>
      </div>
    );
  }
}
