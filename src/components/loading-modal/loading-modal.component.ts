import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  viewChild,
} from '@angular/core';
import type { AnimationItem } from 'lottie-web';

import { startShellGone } from '../../app/start-up/start-shell';

/**
 * The wave starts once the veil has faded in: a wait shorter than that shows no animation, so
 * the player is neither fetched nor built while a screen is still starting. A veil under the
 * static start cover is not seen yet: its fade-in counts from the cover's removal.
 */
export const PLAYER_DELAY_MS = 200;

/** The class that makes the hosting modal a transparent full-screen layer. */
export const LOADING_MODAL_CLASS = 'loading-overlay-modal';

/** The loading overlay: a white veil with the looping wave in the middle. */
@Component({
  selector: 'loading-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The hosting modal is styled from here, so the rules cannot be scoped to this view.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="loading-modal">
      <span data-overlay-title hidden>Caricamento in corso</span>
      <div class="loading-modal__backdrop"></div>
      <div class="loading-modal__player" #player data-testid="loading-player"></div>
    </div>
  `,
  styles: `
    ion-modal.loading-overlay-modal {
      --background: transparent;
      --box-shadow: none;
      --backdrop-opacity: 0;
      --width: 100%;
      --height: 100%;
      --border-radius: 0;
    }
    loading-modal {
      display: block;
      width: 100%;
      height: 100%;
    }
    .loading-modal {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    .loading-modal__backdrop {
      position: absolute;
      inset: 0;
      background: rgba(255, 255, 255, 0.78);
      animation: loading-modal-fade-in 0.2s ease-out both;
    }
    .loading-modal__player {
      position: relative;
      width: 260px;
      height: 260px;
    }
    @keyframes loading-modal-fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
})
export class LoadingModal implements AfterViewInit, OnDestroy {
  readonly animationConfig = {
    path: 'assets/loading.json',
    autoplay: true,
    loop: true,
  } as const;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly player = viewChild.required<ElementRef<HTMLElement>>('player');
  private animation: AnimationItem | undefined;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.host.nativeElement.closest('ion-modal')?.classList.add(LOADING_MODAL_CLASS);
    void this.play();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.animation?.destroy();
  }

  // The player is loaded on first use, so it stays out of the start-up bundle.
  private async play(): Promise<void> {
    try {
      await startShellGone(this.host.nativeElement.ownerDocument);
      if (this.destroyed) return;
      await new Promise((resolve) => setTimeout(resolve, PLAYER_DELAY_MS));
      if (this.destroyed) return;
      const { default: lottie } = await import('lottie-web/build/player/esm/lottie_light.min.js');
      if (this.destroyed) return;
      this.animation = lottie.loadAnimation({
        container: this.player().nativeElement,
        renderer: 'svg',
        ...this.animationConfig,
      });
    } catch (error) {
      // The veil alone still does its job.
      console.warn('loading animation unavailable', error);
    }
  }
}
