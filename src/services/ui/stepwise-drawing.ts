/** Runs `work` before a later frame; answers a cancel. */
export type FrameScheduler = (work: () => void) => () => void;

export const nextFrame: FrameScheduler = (work) => {
  const id = requestAnimationFrame(work);
  return () => cancelAnimationFrame(id);
};

/**
 * How many rows of a long list are drawn: a first screenful at once, then `step` more each
 * frame, so no single task builds the whole list.
 */
export class StepwiseDrawing {
  private shown = 0;
  private total = 0;
  private cancel?: () => void;

  constructor(
    private readonly first: number,
    private readonly step: number,
    /** Called after each step, to draw the new rows. */
    private readonly changed: () => void,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {}

  /** Rows to draw now. */
  get count(): number {
    return this.shown;
  }

  /** A new list of `total` rows: its first screenful now, the rest in later frames. */
  restart(total: number): void {
    this.stop();
    this.total = Math.max(0, total);
    this.shown = Math.min(this.first, this.total);
    this.next();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private next(): void {
    if (this.shown >= this.total) return;
    this.cancel = this.schedule(() => {
      this.cancel = undefined;
      this.shown = Math.min(this.total, this.shown + this.step);
      this.changed();
      this.next();
    });
  }
}
