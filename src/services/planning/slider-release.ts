/**
 * When the discount slider counts as let go: when a drag or a tap on it ends, and when it loses
 * the keyboard focus. A key press moves it one step without letting it go (each step would ask
 * again): a keyboard user lets it go by leaving it. The knob does not take the focus on a touch,
 * so a finger's drag is let go by its own end.
 */
export class SliderRelease {
  private pointer = false;

  constructor(private readonly letGo: () => void) {}

  /** A finger or the mouse went down on the slider. */
  pointerDown(): void {
    this.pointer = true;
  }

  /** A key was pressed on the slider: the move that follows is a key's step. */
  keyDown(): void {
    this.pointer = false;
  }

  /** The knob's move ended, after a pointer's drag or tap, or after a key's step. */
  moveEnd(): void {
    if (!this.pointer) return;
    this.pointer = false;
    this.letGo();
  }

  blur(): void {
    this.pointer = false;
    this.letGo();
  }
}
