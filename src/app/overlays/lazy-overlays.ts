import { Injectable, Injector, inject, type Type } from '@angular/core';
import {
  actionSheetController,
  alertController,
  toastController,
  type ToastOptions,
} from '@ionic/core/components';

import { DistinctToasts } from '../../services/toast/distinct-toasts';
import type { ComponentClass } from '../../services/ui/overlay-ports';

// Dialogs appear on demand: their code (and the framework's overlay elements) loads with the
// first one, which keeps it out of the bundle that starts the app.

const loaders = new WeakMap<object, () => Promise<Type<unknown>>>();
const everyLoader: (() => Promise<unknown>)[] = [];

/** A stand-in class for a dialog component loaded on first use. */
export function lazyComponent(load: () => Promise<Type<unknown>>): ComponentClass {
  const marker = class LazyComponent {};
  const loadOnce = once(load);
  loaders.set(marker, loadOnce);
  everyLoader.push(loadOnce);
  return marker;
}

export function resolveComponent(component: ComponentClass): Promise<ComponentClass> {
  const load = loaders.get(component);
  return load ? (load() as Promise<ComponentClass>) : Promise.resolve(component);
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined;
  return () => {
    value ??= load();
    // A failed load (e.g. a stale chunk) may be tried again.
    value.catch(() => (value = undefined));
    return value;
  };
}

@Injectable({ providedIn: 'root' })
export class LazyOverlayControllers {
  /**
   * Fetches the dialogs' code once the app has started, so that an alert can still open when
   * the connection drops later (the offline alert above all).
   */
  preload(): void {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
      .requestIdleCallback;
    const run = () => {
      // How dialogs are presented: named, and the focus back on their opener.
      const presenting = () => Promise.all([import('./overlay-name'), import('./focus-return')]);
      for (const load of [
        ...everyLoader,
        presenting,
        this.modal,
        this.popover,
        this.alert,
        this.toast,
      ]) {
        load().catch((error: unknown) => console.warn('dialog preload failed', String(error)));
      }
    };
    if (idle) idle(run);
    else setTimeout(run, 1000);
  }

  private readonly injector = inject(Injector);

  /** Dialog components inject these to close themselves; both are provided at the root. */
  readonly modal = once(async () => {
    const { ModalDialogs } = await import('./modal-dialogs');
    return this.injector.get(ModalDialogs);
  });
  readonly popover = once(async () => {
    const { PopoverDialogs } = await import('./popover-dialogs');
    return this.injector.get(PopoverDialogs);
  });
  readonly alert = once(async () => {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return alertController;
  });
  readonly actionSheet = once(async () => {
    (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();
    return actionSheetController;
  });
  /** Toasts of one text never pile up, wherever they come from. */
  readonly toast = once(async () => {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return new DistinctToasts<ToastOptions>(toastController);
  });
}
