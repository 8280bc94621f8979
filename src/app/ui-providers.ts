import { Injectable, inject, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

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

@Injectable()
class IonicPopoverPresenter extends PopoverPresenter {
  private readonly ctrl = inject(PopoverController);
  override async present(component: ComponentClass, props?: Record<string, unknown>, options?: OverlayOptions): Promise<OverlayHandle> {
    const popover = await this.ctrl.create({ component, componentProps: props, ...options });
    await popover.present();
    return popover;
  }
}

@Injectable()
class IonicModalPresenter extends ModalPresenter {
  private readonly ctrl = inject(ModalController);
  override async present(component: ComponentClass, props?: Record<string, unknown>, options?: OverlayOptions): Promise<OverlayHandle> {
    const modal = await this.ctrl.create({ component, componentProps: props, ...options });
    await modal.present();
    return modal;
  }
}

@Injectable()
class IonicToastPresenter extends ToastPresenter {
  private readonly ctrl = inject(ToastController);
  override async present(options: ToastOptions): Promise<void> {
    const toast = await this.ctrl.create(options);
    await toast.present();
  }
}

export const uiProviders: Provider[] = [
  IonicAppNavigation,
  { provide: AppNavigation, useExisting: IonicAppNavigation },
  { provide: PopoverPresenter, useClass: IonicPopoverPresenter },
  { provide: ModalPresenter, useClass: IonicModalPresenter },
  { provide: ToastPresenter, useClass: IonicToastPresenter },
];
