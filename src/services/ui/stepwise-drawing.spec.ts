/*
 * Checks row counts frame by frame without a browser: a hand-driven queue stands in for the
 * animation frames, so a test decides when each step runs and can see whether one is still
 * waiting.
 */
import { describe, expect, it } from 'vitest';

import { StepwiseDrawing } from './stepwise-drawing';

function manualFrames() {
  const queue: Array<() => void> = [];
  return {
    schedule: (work: () => void) => {
      queue.push(work);
      // Once the work has run, `indexOf` gives -1, which `>>> 0` turns into 4294967295; `splice`
      // then removes nothing, where a plain -1 would drop the last entry.
      return () => queue.splice(queue.indexOf(work) >>> 0, 1);
    },
    frame: () => queue.shift()?.(),
    pending: () => queue.length,
  };
}

describe('StepwiseDrawing', () => {
  it('draws the first screenful at once and the rest a step per frame, up to the total', () => {
    const frames = manualFrames();
    const seen: number[] = [];
    const drawing = new StepwiseDrawing(3, 2, () => seen.push(drawing.count), frames.schedule);
    drawing.restart(8);
    expect(drawing.count).toBe(3);
    while (frames.pending()) frames.frame();
    // The first 3 rows come without a callback; the steps then give 3 + 2 = 5, 7, and 9 capped at
    // 8.
    expect(seen).toEqual([5, 7, 8]);
  });

  it.each([
    [0, 0],
    [2, 2],
    [-1, 0],
  ])('a list of %i rows shows %i and schedules nothing', (total, shown) => {
    const frames = manualFrames();
    const drawing = new StepwiseDrawing(3, 2, () => undefined, frames.schedule);
    drawing.restart(total);
    expect(drawing.count).toBe(shown);
    expect(frames.pending()).toBe(0);
  });

  it('a new list cancels the steps of the old one; stop cancels them too', () => {
    const frames = manualFrames();
    const drawing = new StepwiseDrawing(1, 1, () => undefined, frames.schedule);
    drawing.restart(10);
    frames.frame();
    drawing.restart(2);
    expect(drawing.count).toBe(1);
    expect(frames.pending()).toBe(1);
    frames.frame();
    expect(drawing.count).toBe(2);
    drawing.restart(5);
    drawing.stop();
    expect(frames.pending()).toBe(0);
  });
});
