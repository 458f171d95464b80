import { observer } from "mobx-react-lite";
import type { AnnounceListEntity, AnnounceListPageContent } from "../../../http/response/announce_entity";
import type { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import type { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { AnnounceItem } from "./announce_item";

/**
 * A page's announcements with pull and load-more. `endSpace` (a CSS length, or px) keeps the last card
 * clear of what floats over the list's end.
 */
export const AnnounceList = observer(function AnnounceList({
  controller,
  loader,
  testId,
  showViewTime,
  endSpace = 16,
}: {
  controller: RefreshController;
  loader: PagedListLoader<AnnounceListPageContent, AnnounceListEntity>;
  testId: string;
  showViewTime: boolean;
  endSpace?: number | string;
}) {
  return (
    <RefreshListView
      controller={controller}
      onRefresh={() => loader.refresh()}
      onLoad={() => loader.loadMore()}
      testId={testId}
      failure={loader.failure}
    >
      {loader.items.map((item, index) => (
        <AnnounceItem key={item.id ?? `row-${index}`} item={item} showViewTime={showViewTime} />
      ))}
      <div style={{ height: endSpace }} />
    </RefreshListView>
  );
});
