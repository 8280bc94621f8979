/*
 * Shows the Apple sign-in button and hands the whole sign-in to an AppleSignIn flow. A tap calls
 * loginApple, which delegates to the flow, and the flow reports back through a callback that emits
 * onClick.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { settings } from '../../app/config/settings';
import { AppleSignIn } from '../../services/signup-flow/social-sign-in';
import { brandIconsReady } from '../sign-in/brand-icons';
import { injectSocialSignInDeps } from '../sign-in/sign-in-wiring';

/** "Accedi con Apple"; the login screen hides it on Android. */
@Component({
  selector: 'apple-login',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../sign-in/social-button.scss',
  styles: [':host ion-button { --background: #000; --background-activated: #222; --color: #fff; }'],
  template: `
    <ion-button expand="block" data-testid="apple-login" (click)="loginApple()">
      @if (iconReady()) {
        <ion-icon name="logo-apple" aria-hidden="true"></ion-icon>
      }
      <span class="label">Accedi con Apple</span>
    </ion-button>
  `,
})
export class AppleLoginComponent {
  readonly onClick = output<void>();
  /**
   * The icon is drawn only once this turns true; the text label is there from the start, so the
   * button is usable before that.
   */
  protected readonly iconReady = brandIconsReady();
  /**
   * The arrow function defers the emit until the flow calls it. The injected dependencies need an
   * injection context, which a field initializer has.
   */
  private readonly flow = new AppleSignIn(
    injectSocialSignInDeps(() => this.onClick.emit()),
    settings.appleRelayDomain,
  );

  /**
   * Reads the flow's own state, so there is no second copy here to keep in step.
   */
  get clicked(): boolean {
    return this.flow.clicked;
  }

  loginApple(): Promise<void> {
    return this.flow.loginApple();
  }
}
