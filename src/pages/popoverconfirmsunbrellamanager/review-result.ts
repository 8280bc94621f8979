/*
 * Holds the behaviour common to the confirmed and rejected review dialogs: subclasses supply text
 * keys, a title id and a picture, and the shared template draws them. The header is computed from
 * the title text and the noun, and the button starts the dismissal before calling the page back.
 */
import { Directive, ElementRef, afterNextRender, computed, inject, input } from '@angular/core';

import { nameOwnPopover } from '../../components/alert-popover/name-own-popover';
import { dialogHeader } from '../../services/notifications/detail-body';
import { TextService } from '../../services/texts/text.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** What the two dialogs after a subscriber's umbrella review share. */
@Directive()
export abstract class ReviewResult {
  /** The spot's noun, in place of "Posto spiaggia" in the header. */
  readonly umbrellaType = input<unknown>(undefined);
  readonly onClick = input<unknown>(undefined);

  /**
   * Subclass fields are assigned only after this class has been constructed. Reading them directly
   * in an initialiser or the constructor here would give undefined, so they are used only in
   * deferred code.
   */
  protected abstract readonly keys: { title: string; text: string; button: string };
  protected abstract readonly titleId: string;
  protected abstract readonly picture: string;
  private readonly texts = inject(TextService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly header = computed(() =>
    dialogHeader(this.text(this.keys.title), this.umbrellaType()),
  );

  constructor() {
    afterNextRender(() => nameOwnPopover(this.host, this.titleId));
  }

  protected text(key: string): string {
    const value = this.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }

  /** "Ho capito": the dialog goes, then the page takes the change. */
  close(): void {
    // Not awaited: the callback below runs while the dialog is still closing.
    void dismissOwnOverlay(this.host, 'ion-popover');
    const onClick = this.onClick();
    // The callback is optional; without a function the button just closes the dialog.
    if (typeof onClick !== 'function') return;
    try {
      // An exception thrown by the page is logged and does not escape the click handler.
      (onClick as () => unknown)();
    } catch (error) {
      console.error('review dialog', error);
    }
  }
}

/**
 * A directive has no template of its own, so each subclass passes this string to its component
 * decorator and must import IonButton itself. The names used here have to match the members above.
 */
export const REVIEW_TEMPLATE = `
  <div class="dialog" [attr.data-testid]="titleId">
    <img class="dialog__picture" [src]="picture" alt="" />
    <h2 class="dialog__title" [id]="titleId">{{ header() }}</h2>
    <p class="dialog__text">{{ text(keys.text) }}</p>
    <div class="dialog__buttons">
      <ion-button expand="block" (click)="close()">{{ text(keys.button) }}</ion-button>
    </div>
  </div>
`;
