import { QrScanner } from './qr-scanner';

/**
 * A desktop browser has no scanner to drive: every scan reads the fixed test text of the build,
 * so the check-in can be tried against an establishment whose code equals it.
 */
export class BrowserQrScanner extends QrScanner {
  constructor(private readonly testText: string) {
    super();
  }

  override async scan(): Promise<string | null> {
    return this.testText;
  }
}
