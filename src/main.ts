import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { AppRoot } from './app/app-root.component';
import { createAppConfig } from './app/app.config';
import { PersistentStore } from './services/storage/persistent-store';
import { BrowserKeyValueBackend } from './platform/key-value/key-value.browser';

async function start(): Promise<void> {
  // Services read the stored keys synchronously, so they are loaded before anything starts.
  const backend = Capacitor.isNativePlatform()
    ? new (await import('./platform/key-value/key-value.device')).DeviceKeyValueBackend()
    : new BrowserKeyValueBackend();
  const store = await PersistentStore.load(backend);
  await bootstrapApplication(AppRoot, createAppConfig(store));
}

start().catch((err: unknown) => console.error('start-up failed', err instanceof Error ? err.message : err));
