/**
 * The answer of a camera-permission request, in the words the check-in and confirmation screens
 * compare: "DENIED" on iPhone and "DENIED_ALWAYS" on Android are refusals only the system settings
 * can undo; "DENIED" on Android is a refusal the next request may still turn round.
 */
export type CameraPermissionAnswer =
  | 'GRANTED'
  | 'GRANTED_WHEN_IN_USE'
  | 'AUTHORIZED'
  | 'DENIED'
  | 'DENIED_ALWAYS'
  | 'NOT_REQUESTED'
  | 'UNKNOWN';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** What a screen does with the answer: open the scanner, offer the settings, or nothing. */
export type CameraPermissionStep = 'scan' | 'settings' | 'none';

/**
 * The plugin's state after a request, per platform. On Android a request that ends "denied"
 * means the system will not ask again; "prompt-with-rationale" means it still may.
 */
export function cameraAnswerOf(platform: DevicePlatform, state: unknown): CameraPermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'GRANTED';
  if (platform === 'android') {
    if (state === 'denied') return 'DENIED_ALWAYS';
    if (state === 'prompt-with-rationale') return 'DENIED';
  } else if (state === 'denied') {
    return 'DENIED';
  }
  return state === 'prompt' || state === 'prompt-with-rationale' ? 'NOT_REQUESTED' : 'UNKNOWN';
}

export function cameraPermissionStep(
  platform: DevicePlatform,
  answer: unknown,
): CameraPermissionStep {
  const upper = typeof answer === 'string' ? answer.toUpperCase() : '';
  if (upper === 'DENIED' && platform === 'ios') return 'settings';
  if (upper === 'DENIED_ALWAYS' && platform === 'android') return 'settings';
  if (upper === 'GRANTED' || upper === 'GRANTED_WHEN_IN_USE' || upper === 'AUTHORIZED')
    return 'scan';
  return 'none';
}
