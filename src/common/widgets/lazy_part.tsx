import {
  Component,
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { ErrorMessage } from "../http/net_work_exception";
import { dp } from "../res/dimens";
import { LoadFailedView } from "./load_failed_view";

/**
 * The code of a part of a page, in its own chunk. React keeps a failed lazy load for good, so `retry` makes a
 * new one that asks for the chunk afresh.
 */
export class LazyPartSource<P extends object> {
  component: LazyExoticComponent<ComponentType<P>>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.component = this.make();
  }

  retry(): void {
    this.component = this.make();
  }

  private make(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() => this.load().then((part) => ({ default: part })));
  }
}

/**
 * Draws the part of `source` with `props`; `fallback` stands in its place until its code is in. A failed load
 * shows the failure with "点击重试" in the part's place, and the rest of the page (what was typed in it
 * included) stays.
 */
export function LazyPart<P extends object>({
  source,
  props,
  fallback,
}: {
  source: LazyPartSource<P>;
  props: P;
  fallback: ReactNode;
}) {
  const [, setAttempt] = useState(0);
  return (
    <PartBoundary
      onRetry={() => {
        source.retry();
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={fallback}>{createElement(source.component, props)}</Suspense>
    </PartBoundary>
  );
}

class PartBoundary extends Component<{ onRetry(): void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailedView
        failure={{ message: ErrorMessage.connectionLost }}
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
        style={{ padding: `${dp(16)} ${dp(24)}` }}
      />
    );
  }
}
