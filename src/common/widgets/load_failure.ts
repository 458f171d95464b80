import { makeObservable, observable, runInAction } from "mobx";
import { ErrorCode, ErrorMessage, NetWorkException } from "../http/net_work_exception";
import type { RefreshController } from "./refresh/refresh_controller";

/** A failed load as the screen shows it: the words to read (the server's msg where it sent one). */
export interface LoadFailure {
  readonly message: string;
}

/**
 * The failure a screen keeps on show, or none: an aborted request is the page closing or a newer query
 * replacing it, so it is no failure to report. Words come from the one table of `NetWorkException`.
 */
export function loadFailureOf(error: unknown): LoadFailure | undefined {
  if (error instanceof NetWorkException) {
    if (error.code === ErrorCode.cancel) return undefined;
    return { message: error.message };
  }
  return { message: ErrorMessage.unknown };
}

/**
 * A screen's first load (a detail, a form's choices): `run` starts it and keeps what a failure said until
 * the next run starts, so the view can show the words with a tap that runs it again.
 */
export class FirstLoad {
  failure?: LoadFailure = undefined;

  constructor(private readonly load: () => Promise<unknown>) {
    makeObservable<FirstLoad>(this, { failure: observable });
  }

  readonly run = async (): Promise<void> => {
    runInAction(() => {
      this.failure = undefined;
    });
    try {
      await this.load();
    } catch (error) {
      runInAction(() => {
        this.failure = loadFailureOf(error);
      });
    }
  };

  /** The list's pull runs it again; the pull's indicator ends with its outcome. */
  async runFor(controller: RefreshController): Promise<void> {
    await this.run();
    controller.finishRefresh(this.failure ? "fail" : "success");
  }
}
