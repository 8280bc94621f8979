/*
 * Feeds `SliderRelease` sequences of pointer, key, move-end and blur events and counts how often
 * it reports the slider as let go.
 */
import { describe, expect, it } from 'vitest';

import { SliderRelease } from './slider-release';

type Step = 'pointerDown' | 'keyDown' | 'moveEnd' | 'blur';

describe('SliderRelease', () => {
  // In the fourth case the key press cancels the stale pointer, so the move's end must not count
  // as a drag's.
  it.each<[string, Step[], number]>([
    ['a drag or a tap', ['pointerDown', 'moveEnd'], 1],
    ['arrow keys', ['keyDown', 'moveEnd', 'keyDown', 'moveEnd'], 0],
    [
      'arrow keys, then leaving the slider',
      ['keyDown', 'moveEnd', 'keyDown', 'moveEnd', 'blur'],
      1,
    ],
    ['a pointer gone without a move, then a key', ['pointerDown', 'keyDown', 'moveEnd'], 0],
    ['a drag, then a key step', ['pointerDown', 'moveEnd', 'keyDown', 'moveEnd'], 1],
  ])('%s lets go %s times', (_case, steps, times) => {
    let letGo = 0;
    const release = new SliderRelease(() => letGo++);
    for (const step of steps) release[step]();
    expect(letGo).toBe(times);
  });
});
