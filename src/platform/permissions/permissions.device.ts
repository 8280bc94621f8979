import { Capacitor, registerPlugin } from '@capacitor/core';

import { cameraAnswerOf, type CameraPermissionAnswer } from './camera-permission';
import { PermissionCheck, toPermissionState, type PermissionState } from './permissions';

interface CameraPermissionPlugin {
  checkPermissions(): Promise<{ camera?: string }>;
  requestPermissions(): Promise<{ camera?: string }>;
}

interface NativeSettingsPlugin {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

// Plugin names as the native sides register them: the QR scanner's camera check and the
// settings opener (capacitor-native-settings). Both are reached through the bridge only when
// the native side has them, so a build without them answers "unknown" / false.
const CAMERA_PLUGIN = 'BarcodeScanner';
const SETTINGS_PLUGIN = 'NativeSettings';

/** A phone: push-notification and camera permissions, and the app's page of the settings. */
export class DevicePermissionCheck extends PermissionCheck {
  override async notificationPermission(): Promise<PermissionState> {
    if (!Capacitor.isPluginAvailable('FirebaseMessaging')) return 'unknown';
    try {
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      const { receive } = await FirebaseMessaging.checkPermissions();
      return toPermissionState(receive);
    } catch (error) {
      console.warn('notification permission check failed', error);
      return 'unknown';
    }
  }

  override async cameraPermission(): Promise<PermissionState> {
    if (!Capacitor.isPluginAvailable(CAMERA_PLUGIN)) return 'unknown';
    try {
      const { camera } =
        await registerPlugin<CameraPermissionPlugin>(CAMERA_PLUGIN).checkPermissions();
      return toPermissionState(camera);
    } catch (error) {
      console.warn('camera permission check failed', error);
      return 'unknown';
    }
  }

  /** Fails when the request itself fails, so that callers can tell it from a refusal. */
  override async requestCameraPermission(): Promise<CameraPermissionAnswer> {
    if (!Capacitor.isPluginAvailable(CAMERA_PLUGIN)) return 'UNKNOWN';
    const { camera } =
      await registerPlugin<CameraPermissionPlugin>(CAMERA_PLUGIN).requestPermissions();
    const platform = Capacitor.getPlatform();
    return cameraAnswerOf(platform === 'ios' || platform === 'android' ? platform : 'web', camera);
  }

  /** The app's page of the system settings (Capacitor's own plugins cannot open it). */
  override async openAppSettings(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable(SETTINGS_PLUGIN)) return false;
    try {
      const plugin = registerPlugin<NativeSettingsPlugin>(SETTINGS_PLUGIN);
      const { status } = await plugin.open({
        optionAndroid: 'application_details',
        optionIOS: 'App',
      });
      return status;
    } catch (error) {
      console.warn('opening the app settings failed', error);
      return false;
    }
  }
}
