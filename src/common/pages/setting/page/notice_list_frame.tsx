/*
 * Supplies the shared parts of the message list pages: a paged loader, the page frame and the
 * card. A page builds its loader with noticeListLoader and gives the same controller to the loader
 * and to NoticeListFrame, whose list calls refresh and loadMore on that loader. Fetched rows come
 * back through the loader, and the page renders them as the frame's children.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { BaseMvpState } from "../../../base/base_mvp_state";
import type { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import type { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import { dp } from "../../../res/dimens";
import { eventBus } from "../../../utils/event_bus";
import { NoticeListHasReadEvent } from "../../../utils/events";
import { AppTopBar } from "../../../widgets/app_top_bar";
import type { PagedAnswer } from "../../../widgets/refresh/finish_paged_load";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import type { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import type { SettingModel } from "../model/setting_model";
import type { SettingPresenter } from "../presenter/setting_presenter";

/**
 * The paged list of one kind of message to the user. Each answered page counts as read, so every red dot
 * asks its counters again; a failure shows the server's message.
 */
export function noticeListLoader<T, A extends PagedAnswer & { pageContent: T[] | null }>(
  state: Pick<BaseMvpState<BaseStatefulWidget, SettingPresenter>, "mPresenter" | "showMsg" | "addDisposer">,
  controller: RefreshController,
  fetchPage: (model: SettingModel, pageNo: number) => Promise<BaseResponse<A>>,
): PagedListLoader<T, A> {
  // The state is passed as owner as well as read inside the callbacks, so the loader is tied to
  // the page that shows it.
  return new PagedListLoader<T, A>({
    controller,
    fetchPage: async (pageNo) => {
      const model = state.mPresenter?.mIModel;
      // Without a presenter there is no model to ask. The plain Error makes the fetch fail instead
      // of looking like an empty page, and onError below stays silent about it.
      if (!model) throw new Error("page closed");
      const answer = (await fetchPage(model, pageNo)).data;
      // This runs only after the request has resolved; a rejected one leaves the method earlier,
      // so a failed page does not count as read.
      eventBus.fire(new NoticeListHasReadEvent());
      return answer;
    },
    // pageContent may be null by its type, and the loader then gets zero rows instead of a null.
    rowsOf: (answer) => answer.pageContent ?? [],
    onError: (error) => {
      if (error instanceof NetWorkException && error.message) state.showMsg(error.message);
    },
    owner: state,
  });
}

/** A message list page: the title bar over the pull-to-refresh list of cards. */
export const NoticeListFrame = observer(function NoticeListFrame({
  title,
  testId,
  controller,
  loader,
  children,
}: {
  title: string;
  testId: string;
  controller: RefreshController;
  loader: Pick<PagedListLoader<unknown>, "refresh" | "loadMore" | "failure">;
  children: ReactNode;
}) {
  // The loader's methods are called through arrows so that they run on the loader itself; its
  // failure is handed to the list as well, apart from the message shown by onError.
  return (
    <div className="setting-page">
      <AppTopBar title={title} />
      <RefreshListView
        controller={controller}
        onRefresh={() => loader.refresh()}
        onLoad={() => loader.loadMore()}
        testId={testId}
        style={{ padding: `0 ${dp(16)}` }}
        failure={loader.failure}
      >
        {children}
      </RefreshListView>
    </div>
  );
});

const CARD_STYLE = {
  display: "block",
  width: "100%",
  marginTop: dp(12),
  padding: dp(14),
  borderRadius: dp(12),
  background: "var(--qlm-textBg6)",
  textAlign: "left" as const,
};

/** One message's card: a button in the list, plain text on its detail page. */
export function NoticeCardFrame({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  // Without a tap handler the card is not a button, and testId is not rendered either.
  if (!onTap) return <article style={CARD_STYLE}>{children}</article>;
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid={testId}
      style={CARD_STYLE}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
