import type {
  CameraPermissionAnswer,
  DevicePlatform,
} from '../../platform/permissions/camera-permission';
import { cameraPermissionStep } from '../../platform/permissions/camera-permission';
import type { QrScanRequest } from '../../platform/qr-scanner/qr-scanner';

// The QR check-in both the ticket and the seasonal-umbrella confirmation run: camera
// permission on a device, the settings alert after a lasting refusal, then the scanner.

export interface CameraPermissions {
  requestCameraPermission(): Promise<CameraPermissionAnswer>;
}

export interface QrCodeScanner {
  scan(request: QrScanRequest): Promise<string | null>;
}

export interface CameraAlerts {
  diagnosticCameraAlert(title: string, text: string, btnText: string): unknown;
}

export interface CheckInScanDeps {
  platform: DevicePlatform;
  permissions: CameraPermissions;
  scanner: QrCodeScanner;
  alerts: CameraAlerts;
  /** Publishes a crash-report line. */
  remoteLog(text: string): void;
}

export interface CheckInScanTexts {
  /** Text lookup; an unknown key gives ''. */
  text(key: string): string;
  /** Keys of the settings alert's body on iPhone and on Android. */
  iosKey: string;
  androidKey: string;
  /** The scanner's prompt. */
  prompt: string;
}

/** The scanned text; null when the user closed the scanner, was refused or the scan failed. */
export async function scanCheckInCode(
  deps: CheckInScanDeps,
  texts: CheckInScanTexts,
): Promise<string | null> {
  const { platform, permissions, alerts } = deps;
  const { text } = texts;
  if (platform !== 'web') {
    let answer: unknown;
    try {
      answer = await permissions.requestCameraPermission();
    } catch {
      return null;
    }
    const step = cameraPermissionStep(platform, answer);
    if (step === 'settings') {
      alerts.diagnosticCameraAlert(
        text('errorAlertDiagnosticCameraTitle'),
        text(platform === 'ios' ? texts.iosKey : texts.androidKey),
        text('errorAlertDiagnosticCameraBtn'),
      );
      return null;
    }
    if (step !== 'scan') return null;
  }
  try {
    return await deps.scanner.scan({ prompt: texts.prompt });
  } catch (error) {
    deps.remoteLog('confirm-ticket onQrScanner(): ' + logJson(error));
    return null;
  }
}

/** A value as a log line: JSON where it can be, its text otherwise. */
export function logJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
