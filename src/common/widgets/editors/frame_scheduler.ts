/** Runs a callback once on the next animation frame, however often it is asked in between. */
export class FrameTask {
  private handle: number | ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly callback: () => void) {}

  get isScheduled(): boolean {
    return this.handle !== null;
  }

  schedule(): void {
    if (this.handle !== null) return;
    const run = () => {
      this.handle = null;
      this.callback();
    };
    // Hidden pages get no frames; a timer keeps the text current there too.
    const visible = typeof document === "undefined" || !document.hidden;
    this.handle =
      typeof requestAnimationFrame === "function" && visible
        ? requestAnimationFrame(run)
        : setTimeout(run, 16);
  }

  cancel(): void {
    if (this.handle === null) return;
    if (typeof this.handle === "number" && typeof cancelAnimationFrame === "function")
      cancelAnimationFrame(this.handle);
    clearTimeout(this.handle as ReturnType<typeof setTimeout>);
    this.handle = null;
  }
}
