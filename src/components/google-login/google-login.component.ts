/*
 * Draws a button whose taps start a `GoogleSignIn` flow, which gets the shared sign-in services
 * and the web client id. The flow holds the state; the component passes on its `clicked` flag and
 * its completion callback.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { settings } from '../../app/config/settings';
import { GoogleSignIn } from '../../services/signup-flow/social-sign-in';
import { TextService } from '../../services/texts/text.service';
import { brandIconsReady } from '../sign-in/brand-icons';
import { injectSocialSignInDeps } from '../sign-in/sign-in-wiring';

/** "Accedi con Google". */
@Component({
  selector: 'google-login',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../sign-in/social-button.scss',
  styles: [
    ':host ion-button { --background: #ea4335; --background-activated: #d3392c; --color: #fff; }',
  ],
  template: `
    <ion-button expand="block" data-testid="google-login" (click)="loginGoogle()">
      @if (iconReady()) {
        <ion-icon name="logo-google" aria-hidden="true"></ion-icon>
      }
      <span class="label">{{ label }}</span>
    </ion-button>
  `,
})
export class GoogleLoginComponent {
  /**
   * Emitted from the flow's callback, so a parent should not take it for the raw tap.
   */
  readonly onClick = output<void>();
  /**
   * False at first: the button is drawn with its label alone and gains the icon when the signal
   * turns true.
   */
  protected readonly iconReady = brandIconsReady();
  readonly label = String(inject(TextService).getText('googleLoginText') ?? '');
  /**
   * Has to be created during construction, while `inject` is still allowed.
   */
  private readonly flow = new GoogleSignIn(
    injectSocialSignInDeps(() => this.onClick.emit()),
    settings.googleClientIds.web,
  );

  get clicked(): boolean {
    return this.flow.clicked;
  }

  loginGoogle(): Promise<void> {
    return this.flow.loginGoogle();
  }
}
