import { DOCUMENT, Injectable, inject } from '@angular/core';

import { LoadingService } from '../../services/loading/loading.service';
import { MUST_ANSWER_CLASS } from '../../services/ui/overlay-ports';
import type { BackButtonOverlays } from './back-button';

interface OverlayElement extends Element {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlays the back button closes, as the screen framework holds them. */
@Injectable({ providedIn: 'root' })
export class IonicOverlays implements BackButtonOverlays {
  private readonly document = inject(DOCUMENT);
  private readonly loadingService = inject(LoadingService);

  async closeTopmost(): Promise<boolean> {
    // Read from the page rather than the framework's controllers, whose code loads with the
    // first dialog: the newest open one of each kind is its top.
    const top =
      this.topOf('ion-loading') ??
      this.topOf('ion-modal') ??
      this.highest([
        this.topOf('ion-popover'),
        this.topOf('ion-alert'),
        this.topOf('ion-action-sheet'),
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
    // Only a dialog that must be answered (the terms, the e-mail question) keeps to its own
    // buttons; any other closes, whether or not a tap beside it would.
    if (top instanceof Element && top.classList.contains(MUST_ANSWER_CLASS)) return true;
    await overlay.dismiss(undefined, 'backdrop').catch(() => false);
    return true;
  }

  private topOf(tag: string): OverlayElement | undefined {
    const open = [...this.document.querySelectorAll<OverlayElement>(tag)].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    return open[open.length - 1];
  }

  private highest(list: (object | undefined)[]): object | undefined {
    const open = list.filter((o): o is object => o !== undefined);
    return open.sort(
      (a, b) =>
        ((b as OverlayElement).overlayIndex ?? 0) - ((a as OverlayElement).overlayIndex ?? 0),
    )[0];
  }
}
