/*
 * Holds the shared layout and behaviour of the two dialogs that confirm a refusal of the terms.
 * Each subclass supplies the heading and the confirm label and passes a flag saying whether to
 * sign out. The base class builds the logic object from injected services, and both buttons
 * delegate to it with a closure that dismisses this popover. The logic can also close the terms
 * modal, through an adapter defined here.
 */
import { Directive, ElementRef, inject } from '@angular/core';

import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { ExitTos, type TosModalCloser } from '../../services/onboarding/tos-acceptance';
import { TermsPrompts } from '../../services/onboarding/terms-prompts';
import { PersistentStore } from '../../services/storage/persistent-store';
import { AppNavigation } from '../../services/ui/app-navigation';
import { UserService } from '../../services/user/user.service';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';

/** The layout both refusal confirmations share: picture, header, text, two stacked links. */
export const EXIT_TOS_TEMPLATE = `
  <div class="exit" data-testid="exit-tos-popover">
    <img class="exit__picture" src="assets/img/booking-cancel.png" alt="" />
    <h2 class="exit__title">{{ header }}</h2>
    <p class="exit__text">
      Sei sicuro? Se non accetti i Termini del servizio aggiornati, non potrai usare l'app Solvea.
    </p>
    <div class="exit__links">
      <button type="button" class="exit__link exit__link--confirm" data-testid="exit-tos-confirm" (click)="closeApp()">
        {{ confirm }}
      </button>
      <button type="button" class="exit__link" data-testid="exit-tos-back" (click)="back()">Annulla</button>
    </div>
  </div>
`;

/**
 * Closes the terms modal whoever opened it: the prompts' own handle first, then the modal on
 * screen that holds the terms.
 */
function modalCloser(prompts: TermsPrompts): TosModalCloser {
  return {
    async closeTosModal(): Promise<void> {
      // Goes first and is awaited, so the search below finds only a modal that this handle did not
      // remove.
      await prompts.closeTosModal();
      // Gives null or undefined when no terms are on screen or they are not inside an ion-modal;
      // the call below is then skipped.
      const modal = document.querySelector('tos-modal')?.closest('ion-modal') as {
        dismiss(): Promise<boolean>;
      } | null;
      // A failed dismissal counts as false, so it cannot reject closeTosModal() and hold up the
      // steps that follow it.
      await modal?.dismiss().catch(() => false);
    },
  };
}

/** What the two confirmations do; the signed-in one signs the user out first. */
@Directive()
export abstract class ExitTosDialog {
  /**
   * Both labels are fields of the subclass and are assigned only after super() returns, so the
   * constructor below must not read them.
   */
  abstract readonly header: string;
  abstract readonly confirm: string;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly logic: ExitTos;

  /**
   * The inject() calls work here because Angular runs the constructor in an injection context.
   * With signOut true the user is signed out as part of the refusal; with false that step is left
   * out.
   */
  protected constructor(signOut: boolean) {
    this.logic = new ExitTos(
      {
        user: inject(UserService),
        storage: inject(PersistentStore),
        app: inject(AppLifecycle),
        navigation: inject(AppNavigation),
        terms: modalCloser(inject(TermsPrompts)),
      },
      signOut,
    );
  }

  closeApp(): void {
    // The popover's closing is handed over as a function, which leaves the moment of calling it to
    // the logic. A rejection is logged, as the click handler has nobody to report it to.
    this.logic
      .closeApp(() => this.close())
      .catch((error: unknown) => console.error('closeApp', error));
  }

  back(): void {
    void this.logic.back(() => this.close());
  }

  /**
   * Private, so the two buttons reach it only through the closures passed to the logic.
   */
  private close(): Promise<boolean> {
    return dismissOwnOverlay(this.host, 'ion-popover');
  }
}
