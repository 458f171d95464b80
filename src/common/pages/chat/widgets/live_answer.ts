import { makeObservable, observable } from "mobx";
import { FrameTask } from "../../../widgets/editors/frame_scheduler";

/**
 * The answer streaming into a chat's live card; the view is given it at most once per frame, its end included
 * (a fixed card takes `sofar`, whether the last frame has drawn or not).
 */
export class LiveAnswer {
  /** What the live card shows. */
  text = "";
  private arrived = "";
  private readonly frame = new FrameTask(() => {
    this.text = this.arrived;
  });

  constructor() {
    makeObservable<LiveAnswer>(this, { text: observable });
  }

  /** All of the answer that has arrived, drawn or not. */
  get sofar(): string {
    return this.arrived;
  }

  /** The answer so far; drawn with the next frame. */
  arrive(sofar: string): void {
    this.arrived = sofar;
    this.frame.schedule();
  }

  /** Shows `text` at once; a frame not yet drawn is dropped. */
  show(text: string): void {
    this.frame.cancel();
    this.arrived = text;
    this.text = text;
  }

  /** The page closes: no frame is drawn any more. */
  cancel(): void {
    this.frame.cancel();
  }
}
