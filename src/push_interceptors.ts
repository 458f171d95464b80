import { devLog } from "./common/utils/logger";
import type { NavigationInterceptor, PushRequest } from "./platform/hybrid_navigation/route_types";

function describe(stage: string, request: PushRequest): string {
  return `${stage} push ${request.name} (${request.origin})`;
}

export class CustomInterceptor1 implements NavigationInterceptor {
  before(request: PushRequest) {
    devLog(describe("CustomInterceptor1 before", request));
    return undefined;
  }
  after(request: PushRequest): void {
    devLog(describe("CustomInterceptor1 after", request));
  }
}

/** The app's own push of "interceptor" is answered at once and opens nothing; the host's passes on. */
export class CustomInterceptor2 implements NavigationInterceptor {
  before(request: PushRequest) {
    devLog(describe("CustomInterceptor2 before", request));
    if (request.origin === "app" && request.name === "interceptor") return { result: { result: "xxxx" } };
    return undefined;
  }
  after(request: PushRequest): void {
    devLog(describe("CustomInterceptor2 after", request));
  }
}

export class CustomInterceptor3 implements NavigationInterceptor {
  before(request: PushRequest) {
    devLog(describe("CustomInterceptor3 before", request));
    return undefined;
  }
  after(request: PushRequest): void {
    devLog(describe("CustomInterceptor3 after", request));
  }
}
