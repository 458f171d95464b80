/*
 * Draws the navigator's stack, one frame per entry, and decides which frames are visible.
 * NavigatorView re-renders when the stack or the swiped page changes; PageBody observes
 * separately, so a change in what a page reads while building redraws that body.
 */
import { observer } from "mobx-react-lite";
import { Activity } from "react";
import { edgeSwipe, edgeSwipeHandlers } from "./edge_swipe";
import type { HybridNavigator, PageEntry } from "./hybrid_navigator";
import { PageErrorBoundary } from "./page_error_boundary";

const PageBody = observer(function PageBody({ entry }: { entry: PageEntry }) {
  const views = entry.state.buildViews();
  if (entry.featureGuide) return entry.featureGuide.frame(views);
  return <>{views}</>;
});

function PageFrame({ entry, navigator }: { entry: PageEntry; navigator: HybridNavigator }) {
  if (entry.kind === "overlay") {
    return (
      <div
        className="hn-overlay"
        data-testid={entry.name}
        onClick={(e) => {
          // A click inside the overlay's content bubbles up with another target, so only a click
          // on the backdrop itself closes it.
          if (e.target === e.currentTarget && entry.barrierDismissible) navigator.remove(entry.uniqueId);
        }}
      >
        <PageBody entry={entry} />
      </div>
    );
  }
  return (
    <div
      className={entry.origin === "launch" ? "hn-page" : "hn-page hn-page--enter"}
      data-testid={entry.name}
      {...edgeSwipeHandlers(entry, navigator)}
    >
      <PageErrorBoundary onBack={() => navigator.remove(entry.uniqueId)}>
        <PageBody entry={entry} />
      </PageErrorBoundary>
    </div>
  );
}

/** Every page stays mounted; the ones under the top page are hidden and keep their state. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: HybridNavigator }) {
  const entries = navigator.stack;
  let lastPage = entries.length - 1;
  // Overlays do not hide the page beneath: with [a, b, progress], `lastPage` steps from 2 to 1, so
  // b and the overlay show while a is hidden.
  while (lastPage > 0 && entries[lastPage].kind === "overlay") lastPage--;
  // while the top page is swiped away, the one under it shows
  let firstShown = lastPage;
  // Swiping b in [a, b] lowers `firstShown` from 1 to 0, uncovering a.
  if (lastPage > 0 && edgeSwipe.get() === entries[lastPage].uniqueId) firstShown = lastPage - 1;
  return (
    <div className="hn-stack">
      {entries.map((entry, index) => (
        <Activity key={entry.uniqueId} mode={index >= firstShown ? "visible" : "hidden"}>
          <PageFrame entry={entry} navigator={navigator} />
        </Activity>
      ))}
    </div>
  );
});
