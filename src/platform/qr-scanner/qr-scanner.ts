/** What a scan is asked for: the text shown while the camera frames the code. */
export interface QrScanRequest {
  prompt: string;
}

/** Reads one QR code with the camera. */
export abstract class QrScanner {
  /**
   * The text of the first QR code read; null when the user closed the scanner without one.
   * Fails when the scanner cannot run.
   */
  abstract scan(request: QrScanRequest): Promise<string | null>;
}

/** The text of the first scanned code that carries one, as a plain string. */
export function firstScannedText(barcodes: unknown): string | null {
  if (!Array.isArray(barcodes)) return null;
  for (const barcode of barcodes as unknown[]) {
    if (typeof barcode !== 'object' || barcode === null) continue;
    const record = barcode as Record<string, unknown>;
    const raw = Object.hasOwn(record, 'rawValue') ? record['rawValue'] : undefined;
    const shown = Object.hasOwn(record, 'displayValue') ? record['displayValue'] : undefined;
    if (typeof raw === 'string') return raw;
    if (typeof shown === 'string') return shown;
  }
  return null;
}
