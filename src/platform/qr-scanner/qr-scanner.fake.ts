import { QrScanner, type QrScanRequest } from './qr-scanner';

/** Test double: answers the queued texts (or failures) in turn and keeps the requests. */
export class FakeQrScanner extends QrScanner {
  readonly requests: QrScanRequest[] = [];
  private readonly answers: (string | null | Error)[] = [];

  answer(...answers: (string | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  override async scan(request: QrScanRequest): Promise<string | null> {
    this.requests.push(request);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
