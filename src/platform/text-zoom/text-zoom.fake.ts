/*
 * Counts the calls in `stopped`; a test chooses `available`, true by default.
 */
import { TextZoomControl } from './text-zoom';

export class FakeTextZoomControl extends TextZoomControl {
  stopped = 0;

  constructor(readonly available = true) {
    super();
  }

  async stopFollowingSystem(): Promise<void> {
    this.stopped++;
  }
}
