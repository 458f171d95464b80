/*
 * Draws one task as a card with a running countdown. The card is memoised and only hands the
 * ticker on; `CountdownText` is the part that reads it, so a tick redraws a line of text and not
 * the picture and names around it. The deadline comes in from the page, so a redraw or a remount
 * never starts the count again.
 */
import { observer } from "mobx-react-lite";
import { memo, useEffect, useRef, useState } from "react";
import type { SaasTaskListTaskListItem } from "../../../http/response/saas_task_entity";
import { themeColor } from "../../../res/theme_manage";
import { NetworkImage } from "../../../widgets/network_image";
import { type CountdownTicker, formatCountdown, secondsLeft } from "../saas_countdown";
import { saasTaskRowState } from "../saas_tables";

/** Whether the element is on screen; rows off screen do not follow the ticker. */
function useOnScreen<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  // Starts as true so that the countdown runs before the first observation, and stays true where
  // `IntersectionObserver` does not exist.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => setVisible(entry.isIntersecting));
    observer.observe(element);
    // Ends the observation when the row is removed, so no state is set on a row that has gone.
    return () => observer.disconnect();
  }, []);
  return [ref, visible];
}

const CountdownText = observer(function CountdownText({
  deadline,
  ticker,
}: {
  deadline: number | null;
  ticker: CountdownTicker;
}) {
  const [ref, visible] = useOnScreen<HTMLSpanElement>();
  // Only rows on screen read the ticker, so a tick redraws them alone; a row coming back on screen
  // redraws from its deadline.
  const now = deadline === null ? 0 : visible ? ticker.now : Date.now();
  return (
    <span ref={ref} className="saas-row-countdown">
      截止时间剩余{formatCountdown(secondsLeft(deadline, now))}
    </span>
  );
});

export interface TaskListItemProps {
  item: SaasTaskListTaskListItem;
  /**
   * In milliseconds on the same clock as `Date.now()`, or null when the task has no usable end
   * time.
   */
  deadline: number | null;
  ticker: CountdownTicker;
  onOpen: (item: SaasTaskListTaskListItem) => void;
}

/** One task of the list; the whole card opens the task. */
export const TaskListItem = memo(function TaskListItem({
  item,
  deadline,
  ticker,
  onOpen,
}: TaskListItemProps) {
  const state = saasTaskRowState(item.type);
  return (
    <button type="button" className="qlm-reset-button saas-row" onClick={() => onOpen(item)}>
      <div className="saas-row-top">
        <span className="saas-row-brand qlm-ellipsis">{item.companyName ?? ""}</span>
        <span className="saas-row-state" style={{ color: themeColor(state.colorKey) }}>
          {state.label}
        </span>
      </div>
      <div className="saas-row-main">
        <span className="saas-row-picture">
          <NetworkImage src={item.image} width={52} height={52} />
        </span>
        <span className="saas-row-name" elementtiming="task_row_name">
          {item.taskName ?? ""}
        </span>
      </div>
      <div className="saas-row-divider" />
      <div className="saas-row-bottom">
        <CountdownText deadline={deadline} ticker={ticker} />
        <span className="saas-small-button">查看详情</span>
      </div>
    </button>
  );
});
