// The real app, started as in src/main.ts, with its event bus reachable from browser tests.
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from '../../src/app/app-root.component';
import { createAppConfig } from '../../src/app/app.config';
import { BrowserCrashReporter } from '../../src/platform/crash-reporter/crash-reporter.browser';
import { BrowserKeyValueBackend } from '../../src/platform/key-value/key-value.browser';
import { Events } from '../../src/services/events';
import { PersistentStore } from '../../src/services/storage/persistent-store';

declare global {
  interface Window {
    shellEvents?: Events;
  }
}

async function start(): Promise<void> {
  const crashReporter = new BrowserCrashReporter('');
  const store = await PersistentStore.load(new BrowserKeyValueBackend());
  const app = await bootstrapApplication(AppRoot, createAppConfig(store, crashReporter));
  window.shellEvents = app.injector.get(Events);
}

void start();
