/*
 * Binds the app's navigation and overlay ports to Ionic implementations through one provider list.
 * Code that injects a port such as ModalPresenter gets a presenter that asks
 * LazyOverlayControllers for its controller, creates the overlay and shows it. Popovers and modals
 * also resolve their component class and go through the dynamically imported presentOverlay before
 * the overlay is handed back as the caller's handle. Toasts skip both steps and return nothing.
 */
import { Injectable, inject, type Provider } from '@angular/core';

import { AppNavigation } from '../services/ui/app-navigation';
import {
  ModalPresenter,
  PopoverPresenter,
  ToastPresenter,
  type ComponentClass,
  type OverlayHandle,
  type OverlayOptions,
  type ToastOptions,
} from '../services/ui/overlay-ports';
import { IonicAppNavigation } from './navigation/ionic-app-navigation';
import { LazyOverlayControllers, resolveComponent } from './overlays/lazy-overlays';

/** How dialogs are presented (named, focus kept), loaded with the first one. */
const presenting = () => import('./overlays/overlay-name');

@Injectable()
class IonicPopoverPresenter extends PopoverPresenter {
  private readonly ctrl = inject(LazyOverlayControllers);
  override async present(
    component: ComponentClass,
    props?: Record<string, unknown>,
    options?: OverlayOptions,
  ): Promise<OverlayHandle> {
    // The three loads do not depend on each other, so they run side by side. If one rejects,
    // present rejects before any popover has been created.
    const [ctrl, resolved, { presentOverlay }] = await Promise.all([
      this.ctrl.popover(),
      resolveComponent(component),
      presenting(),
    ]);
    // Options are spread last, so a key they share with the entries before them wins.
    const popover = await ctrl.create({ component: resolved, componentProps: props, ...options });
    await presentOverlay(popover);
    return popover;
  }
}

@Injectable()
class IonicModalPresenter extends ModalPresenter {
  private readonly ctrl = inject(LazyOverlayControllers);
  override async present(
    component: ComponentClass,
    props?: Record<string, unknown>,
    options?: OverlayOptions,
  ): Promise<OverlayHandle> {
    const [ctrl, resolved, { presentOverlay }] = await Promise.all([
      this.ctrl.modal(),
      resolveComponent(component),
      presenting(),
    ]);
    const modal = await ctrl.create({ component: resolved, componentProps: props, ...options });
    await presentOverlay(modal);
    return modal;
  }
}

@Injectable()
class IonicToastPresenter extends ToastPresenter {
  private readonly ctrl = inject(LazyOverlayControllers);
  override async present(options: ToastOptions): Promise<void> {
    const toast = await (await this.ctrl.toast()).create(options);
    await toast.present();
  }
}

/**
 * useExisting makes both navigation tokens resolve to one instance; useClass there would build a
 * second one with its own state.
 */
export const uiProviders: Provider[] = [
  IonicAppNavigation,
  { provide: AppNavigation, useExisting: IonicAppNavigation },
  { provide: PopoverPresenter, useClass: IonicPopoverPresenter },
  { provide: ModalPresenter, useClass: IonicModalPresenter },
  { provide: ToastPresenter, useClass: IonicToastPresenter },
];
