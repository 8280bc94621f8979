import type { CameraPermissionAnswer } from './camera-permission';
import { PermissionCheck, toPermissionState, type PermissionState } from './permissions';

/** A desktop browser: the Notification and Permissions APIs, and no settings page to open. */
export class BrowserPermissionCheck extends PermissionCheck {
  override async notificationPermission(): Promise<PermissionState> {
    return typeof Notification === 'undefined'
      ? 'unknown'
      : toPermissionState(Notification.permission);
  }

  override async cameraPermission(): Promise<PermissionState> {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      return toPermissionState(status?.state);
    } catch {
      // Firefox and older engines do not know the "camera" name.
      return 'unknown';
    }
  }

  /** The browser asks for the camera itself when a page opens it; nothing to ask beforehand. */
  override async requestCameraPermission(): Promise<CameraPermissionAnswer> {
    return 'GRANTED';
  }

  override async openAppSettings(): Promise<boolean> {
    return false;
  }
}
