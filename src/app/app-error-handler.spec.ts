/*
 * Checks that an error reaches the crash reporter unwrapped and redacted in production, and goes
 * no further than the console in the test environment. Each test gets its handler from
 * handlerWith, where the fake key-value backend supplies the environment, then calls handleError
 * and reads what the recording reporter and the console spy collected.
 */
import { TestBed } from '@angular/core/testing';

import { FakeKeyValueBackend } from '../platform/key-value/key-value.fake';
import { CrashReporter, type CrashLevel } from '../platform/crash-reporter/crash-reporter';
import { Environments } from '../services/api';
import { PersistentStore } from '../services/storage/persistent-store';
import { AppErrorHandler } from './app-error-handler';

class RecordingReporter extends CrashReporter {
  readonly exceptions: unknown[] = [];
  async start(): Promise<void> {}
  captureException(error: unknown): void {
    this.exceptions.push(error);
  }
  captureMessage(_text: string, _level: CrashLevel): void {}
}

async function handlerWith(environment: string) {
  const store = await PersistentStore.load(new FakeKeyValueBackend({ environment }));
  const reporter = new RecordingReporter();
  TestBed.configureTestingModule({
    providers: [
      AppErrorHandler,
      { provide: PersistentStore, useValue: store },
      { provide: CrashReporter, useValue: reporter },
    ],
  });
  return { handler: TestBed.inject(AppErrorHandler), reporter };
}

describe('AppErrorHandler', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('reports the error a rejected promise wrapped, without secrets, in production', async () => {
    const { handler, reporter } = await handlerWith(Environments.prod);
    const cause = new TypeError('GET https://h/x?access_token=T0K3N failed');
    handler.handleError({ rejection: cause, message: 'Uncaught (in promise)' });
    expect(reporter.exceptions).toHaveLength(1);
    // The copy is made with plain Error and takes over only the name, so the name matches here
    // while instanceof TypeError would not.
    const sent = reporter.exceptions[0] as Error;
    expect(sent.name).toBe('TypeError');
    expect(sent.message).toBe('GET https://h/x?access_token=[redacted] failed');
    // A stack text usually starts with the message, so it needs its own redaction: a clean message
    // alone would still let T0K3N through.
    expect(String(sent.stack)).not.toContain('T0K3N');
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('T0K3N');
  });

  it('reports nothing outside production', async () => {
    const { handler, reporter } = await handlerWith(Environments.test);
    handler.handleError(new Error('boom'));
    expect(reporter.exceptions).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });
});
