import type { CameraPermissionAnswer } from './camera-permission';

/** A permission as the phone reports it; "unknown" where it cannot be asked. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown';

/** Camera and notification permissions, and the jump to this app's page of the system settings. */
export abstract class PermissionCheck {
  abstract notificationPermission(): Promise<PermissionState>;
  abstract cameraPermission(): Promise<PermissionState>;
  /** Asks for the camera (the system dialog shows when it still may) and reports the outcome. */
  abstract requestCameraPermission(): Promise<CameraPermissionAnswer>;
  /** Opens this app's page of the system settings; false where that is not possible. */
  abstract openAppSettings(): Promise<boolean>;
}

/** Maps the states the plugins and the browser report onto ours. */
export function toPermissionState(value: unknown): PermissionState {
  switch (value) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
    case 'default':
      return 'prompt';
    default:
      return 'unknown';
  }
}
