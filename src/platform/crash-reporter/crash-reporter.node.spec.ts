/*
 * Runs the shared start-once and early-call logic against a stub SDK, so neither the network nor a
 * vendor package is involved. The cases cover a reporter without an endpoint, one whose load
 * succeeds while calls are already waiting, and one whose load rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import type { CrashLevel } from './crash-reporter';
import { SdkCrashReporter, type CrashSdk } from './crash-reporter.sdk';

class TestReporter extends SdkCrashReporter {
  readonly sdk = {
    captureException: vi.fn(),
    captureMessage: vi.fn((_text: string, _level: CrashLevel) => undefined),
  };
  /**
   * Set as an instance field after the base constructor has run, which works because that
   * constructor only stores the dsn.
   */
  load = vi.fn(async (_dsn: string): Promise<CrashSdk> => this.sdk);
}

describe('SdkCrashReporter', () => {
  it('is off without an endpoint: the SDK is never loaded', async () => {
    const reporter = new TestReporter('');
    await reporter.start();
    reporter.captureException(new Error('x'));
    await reporter.start();
    expect(reporter.load).not.toHaveBeenCalled();
  });

  it('loads once and delivers calls made before it was ready, without secrets', async () => {
    const reporter = new TestReporter('https://key@reports.example/1');
    const started = reporter.start();
    const error = new Error('boom');
    reporter.captureException(error);
    reporter.captureMessage('request failed ?access_token=TOK-1', 'error');
    await started;
    await reporter.start();
    await Promise.resolve();
    expect(reporter.load).toHaveBeenCalledTimes(1);
    expect(reporter.sdk.captureException).toHaveBeenCalledWith(error);
    expect(reporter.sdk.captureMessage).toHaveBeenCalledWith(
      'request failed ?access_token=[redacted]',
      'error',
    );
  });

  it('a failing SDK load is logged and later reports are dropped', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reporter = new TestReporter('https://key@reports.example/1');
    reporter.load.mockRejectedValueOnce(new Error('no network'));
    await reporter.start();
    reporter.captureMessage('x', 'error');
    // The send step hangs on a settled promise and runs a microtask later; without this wait the
    // check below would pass before that step had a chance to run.
    await Promise.resolve();
    expect(log).toHaveBeenCalled();
    expect(reporter.sdk.captureMessage).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
