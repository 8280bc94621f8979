/*
 * Draws a button and passes its taps to a `FacebookSignIn` flow. `onClick` is emitted by the
 * callback given to that flow, not by the tap itself.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { FacebookSignIn } from '../../services/signup-flow/social-sign-in';
import { TextService } from '../../services/texts/text.service';
import { brandIconsReady } from '../sign-in/brand-icons';
import { injectSocialSignInDeps } from '../sign-in/sign-in-wiring';

/** "Accedi con Facebook". */
@Component({
  selector: 'facebook-login',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../sign-in/social-button.scss',
  styles: [
    ':host ion-button { --background: #4468b0; --background-activated: #3a5a99; --color: #fff; }',
  ],
  template: `
    <ion-button expand="block" data-testid="facebook-login" (click)="loginFb()">
      @if (iconReady()) {
        <ion-icon name="logo-facebook" aria-hidden="true"></ion-icon>
      }
      <span class="label">{{ label }}</span>
    </ion-button>
  `,
})
export class FacebookLoginComponent {
  /** A completed sign-in; the login screen decides where to go. */
  readonly onClick = output<void>();
  protected readonly iconReady = brandIconsReady();
  /**
   * Read once, when the component is created. Without the fallback, a missing text would show as
   * the word "undefined".
   */
  readonly label = String(inject(TextService).getText('facebookLoginText') ?? '');
  /**
   * Built in a field initialiser because the wiring calls `inject`. The arrow function looks up
   * `onClick` only when the flow runs it.
   */
  private readonly flow = new FacebookSignIn(injectSocialSignInDeps(() => this.onClick.emit()));

  get clicked(): boolean {
    return this.flow.clicked;
  }

  loginFb(): Promise<void> {
    return this.flow.loginFb();
  }
}
