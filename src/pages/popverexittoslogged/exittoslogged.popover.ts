import { ChangeDetectionStrategy, Component } from '@angular/core';

import { EXIT_TOS_TEMPLATE, ExitTosDialog } from '../popverexittosnotlogged/exit-tos-dialog';

/** Refusing the terms while signed in: sign out, then leave the app (on iOS, the login screen). */
@Component({
  selector: 'exit-tos-logged-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../popverexittosnotlogged/exit-tos-dialog.scss',
  template: EXIT_TOS_TEMPLATE,
})
export class ExitTosLoggedPopover extends ExitTosDialog {
  readonly header = 'Rifiuti i Termini ed esegui il logout?';
  readonly confirm = 'Non accetto ed eseguo il logout';

  constructor() {
    super(true);
  }
}
