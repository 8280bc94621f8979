/*
 * Checks the way from plugin state to screen action with two tables. The first tests the state's
 * answer and then the step for that answer; the second gives `cameraPermissionStep` its answers
 * directly, including mixed case and values that are not strings.
 */
import { describe, expect, it } from 'vitest';

import { cameraAnswerOf, cameraPermissionStep, type DevicePlatform } from './camera-permission';

describe('camera permission', () => {
  // platform, plugin state after the request, the answer, what the screen does
  it.each([
    ['ios', 'granted', 'GRANTED', 'scan'],
    ['ios', 'limited', 'GRANTED', 'scan'],
    ['ios', 'denied', 'DENIED', 'settings'],
    ['ios', 'prompt', 'NOT_REQUESTED', 'none'],
    ['android', 'granted', 'GRANTED', 'scan'],
    ['android', 'denied', 'DENIED_ALWAYS', 'settings'],
    ['android', 'prompt-with-rationale', 'DENIED', 'none'],
    ['android', 'prompt', 'NOT_REQUESTED', 'none'],
    ['android', undefined, 'UNKNOWN', 'none'],
    ['ios', 42, 'UNKNOWN', 'none'],
  ] as const)('%s %s → %s → %s', (platform, state, answer, step) => {
    expect(cameraAnswerOf(platform, state)).toBe(answer);
    expect(cameraPermissionStep(platform, answer)).toBe(step);
  });

  // A refusal word leads to the settings only on its own platform: DENIED on ios, DENIED_ALWAYS on
  // android. The object with its own `toUpperCase` must give none; a check for the method instead
  // of for a string would let it through as GRANTED.
  it.each([
    ['ios', 'denied', 'settings'],
    ['android', 'denied_always', 'settings'],
    ['android', 'DENIED', 'none'],
    ['ios', 'DENIED_ALWAYS', 'none'],
    ['android', 'granted_when_in_use', 'scan'],
    ['ios', 'Authorized', 'scan'],
    ['web', 'GRANTED', 'scan'],
    ['ios', null, 'none'],
    ['ios', { toUpperCase: (): string => 'GRANTED' }, 'none'],
  ] as const)('answers compared upper-cased: %s %j → %s', (platform, answer, step) => {
    expect(cameraPermissionStep(platform as DevicePlatform, answer)).toBe(step);
  });
});
