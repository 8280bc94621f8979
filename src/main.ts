import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { AppRoot } from './app/app-root.component';
import { createAppConfig } from './app/app.config';
import { nextTask } from './app/next-task';
import { registerOfflineWorker } from './app/offline-worker';
import { BrowserKeyValueBackend } from './platform/key-value/key-value.browser';
import { BrowserCrashReporter } from './platform/crash-reporter/crash-reporter.browser';
import type { CrashReporter } from './platform/crash-reporter/crash-reporter';
import { PersistentStore } from './services/storage/persistent-store';

async function start(): Promise<void> {
  // The crash reporter comes first, so that nothing after it goes unreported.
  const crashReporter: CrashReporter = Capacitor.isNativePlatform()
    ? new (await import('./platform/crash-reporter/crash-reporter.device')).DeviceCrashReporter()
    : new BrowserCrashReporter();
  void crashReporter.start();
  // Services read the stored keys synchronously, so they are loaded before anything starts.
  // (The production build itself runs the framework in its production mode.)
  const backend = Capacitor.isNativePlatform()
    ? new (await import('./platform/key-value/key-value.device')).DeviceKeyValueBackend()
    : new BrowserKeyValueBackend();
  const store = await PersistentStore.load(backend);
  // A breath for the browser between loading the code and starting the app: two shorter tasks
  // keep a slow phone answering taps and painting.
  await nextTask();
  await bootstrapApplication(AppRoot, createAppConfig(store, crashReporter));
  registerOfflineWorker();
}

start().catch((err: unknown) =>
  console.error('start-up failed', err instanceof Error ? err.message : err),
);
