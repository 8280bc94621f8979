import {
  EnvironmentInjector,
  Injectable,
  Injector,
  createEnvironmentInjector,
  inject,
  type Type,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { DistinctToasts } from '../../services/toast/distinct-toasts';
import type { ComponentClass } from '../../services/ui/overlay-ports';

type IonToastOptions = NonNullable<Parameters<ToastController['create']>[0]>;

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
      for (const load of [...everyLoader, this.modal, this.popover, this.alert, this.toast]) {
        load().catch((error: unknown) => console.warn('dialog preload failed', String(error)));
      }
    };
    if (idle) idle(run);
    else setTimeout(run, 1000);
  }

  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);

  /**
   * The modal and popover controllers, made here rather than at start. Dialog components are
   * created from this injector, so they can inject the controllers to close themselves.
   */
  private readonly dialogInjector = once(async () => {
    const [modal, popover] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('@ionic/angular/popover-controller'),
    ]);
    return createEnvironmentInjector(
      [modal.ModalController, popover.PopoverController],
      this.environment,
    );
  });

  readonly modal = once(async () => {
    const { ModalController: token } = await import('@ionic/angular/modal-controller');
    return (await this.dialogInjector()).get<ModalController>(token);
  });
  readonly popover = once(async () => {
    const { PopoverController: token } = await import('@ionic/angular/popover-controller');
    return (await this.dialogInjector()).get<PopoverController>(token);
  });
  readonly alert = once(() =>
    import('@ionic/angular/alert-controller').then((m) =>
      this.injector.get<AlertController>(m.AlertController),
    ),
  );
  /** Toasts of one text never pile up, wherever they come from. */
  readonly toast = once(() =>
    import('@ionic/angular/toast-controller').then(
      (m) =>
        new DistinctToasts<IonToastOptions>(this.injector.get<ToastController>(m.ToastController)),
    ),
  );
}
