/*
 * Holds settable answers that start out as granted, with no plugin or browser behind them. The
 * fields are independent: changing `cameraAnswer` does not change what `cameraPermission` reports.
 */
import type { CameraPermissionAnswer } from './camera-permission';
import { PermissionCheck, type PermissionState } from './permissions';

/** Test double: answers the states it is given and counts the settings jumps. */
export class FakePermissionCheck extends PermissionCheck {
  notification: PermissionState = 'granted';
  camera: PermissionState = 'granted';
  /**
   * An Error here makes the request reject, which callers must be able to tell from a refusal.
   */
  cameraAnswer: CameraPermissionAnswer | Error = 'GRANTED';
  cameraRequests = 0;
  settingsOpened = 0;

  override async notificationPermission(): Promise<PermissionState> {
    return this.notification;
  }

  override async cameraPermission(): Promise<PermissionState> {
    return this.camera;
  }

  override async requestCameraPermission(): Promise<CameraPermissionAnswer> {
    // Counted before the throw, so failed requests are included.
    this.cameraRequests++;
    if (this.cameraAnswer instanceof Error) throw this.cameraAnswer;
    return this.cameraAnswer;
  }

  override async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
