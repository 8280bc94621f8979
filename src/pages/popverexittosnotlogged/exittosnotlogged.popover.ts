import { ChangeDetectionStrategy, Component } from '@angular/core';

import { EXIT_TOS_TEMPLATE, ExitTosDialog } from './exit-tos-dialog';

/** Refusing the terms without an account: leave the app (on iOS, the login screen). */
@Component({
  selector: 'exit-tos-not-logged-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './exit-tos-dialog.scss',
  template: EXIT_TOS_TEMPLATE,
})
export class ExitTosNotLoggedPopover extends ExitTosDialog {
  readonly header = "Rifiuti i Termini ed esci dall'app?";
  readonly confirm = "Non accetto ed esco dall'app";

  constructor() {
    super(false);
  }
}
