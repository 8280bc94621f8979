import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { LoadingService } from '../../services/loading/loading.service';
import type { BackButtonOverlays } from './back-button';

interface OverlayElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlays the back button closes, as the screen framework holds them. */
@Injectable({ providedIn: 'root' })
export class IonicOverlays implements BackButtonOverlays {
  private readonly loading = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly loadingService = inject(LoadingService);

  async closeTopmost(): Promise<boolean> {
    const top =
      (await this.loading.getTop()) ??
      (await this.modals.getTop()) ??
      this.highest([
        await this.popovers.getTop(),
        await this.alerts.getTop(),
        await this.actionSheets.getTop(),
      ]);
    if (!top) return false;
    if (top instanceof Element && top.querySelector('loading-modal')) {
      // The app's loading overlay: through its switch, which would otherwise think it still up.
      if (this.loadingService.loading) {
        this.loadingService.hideLoading();
        return true;
      }
    }
    const overlay = top as unknown as OverlayElement;
    // A dialog that a tap beside it cannot close (terms, e-mail prompt, booking done) keeps
    // to its own buttons.
    if (overlay.backdropDismiss === false) return true;
    await overlay.dismiss(undefined, 'backdrop').catch(() => false);
    return true;
  }

  private highest(list: (object | undefined)[]): object | undefined {
    const open = list.filter((o): o is object => o !== undefined);
    return open.sort(
      (a, b) =>
        ((b as OverlayElement).overlayIndex ?? 0) - ((a as OverlayElement).overlayIndex ?? 0),
    )[0];
  }
}
