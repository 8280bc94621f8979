import { QrScanner, firstScannedText } from './qr-scanner';

/**
 * The phone's ML Kit scanner, QR codes only. Its code is loaded on the first scan, never at start.
 * The plugin has no prompt of its own: its scanner screen shows the system's framing guide.
 */
export class DeviceQrScanner extends QrScanner {
  override async scan(): Promise<string | null> {
    const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    return firstScannedText(barcodes);
  }
}
