import type { NavigationInterceptor, PageResult, PushRequest } from "./common/hybrid_navigation/route_types";
import { devLog } from "./common/utils/logger";

/** Logs each push before and after it opens (dev builds only); lets every push pass. */
class LoggingInterceptor implements NavigationInterceptor {
  constructor(private readonly label: string) {}

  before(request: PushRequest): { result: PageResult } | undefined {
    devLog(this.describe("before", request));
    return undefined;
  }

  after(request: PushRequest): void {
    devLog(this.describe("after", request));
  }

  private describe(stage: string, request: PushRequest): string {
    return `${this.label} ${stage} push ${request.name} (${request.origin})`;
  }
}

export class CustomInterceptor1 extends LoggingInterceptor {
  constructor() {
    super("CustomInterceptor1");
  }
}

/** The app's own push of "interceptor" is answered at once and opens nothing; the host's passes on. */
export class CustomInterceptor2 extends LoggingInterceptor {
  constructor() {
    super("CustomInterceptor2");
  }

  override before(request: PushRequest): { result: PageResult } | undefined {
    super.before(request);
    if (request.origin === "app" && request.name === "interceptor") return { result: { result: "xxxx" } };
    return undefined;
  }
}

export class CustomInterceptor3 extends LoggingInterceptor {
  constructor() {
    super("CustomInterceptor3");
  }
}
