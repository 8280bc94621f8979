/*
 * Collects a coupon code and leaves its validation to a `CouponForm`, created on first use from
 * the injected services, the two inputs and a `dismiss` callback. Typing updates both the form and
 * the `code` signal that feeds the field. The round button and the Enter key share `send`. The
 * dialog closes either from the back arrow, with no result, or from the form, which passes its
 * result to the surrounding `ion-modal`.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForwardCircle } from 'ionicons/icons';

import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { CouponForm } from '../../services/checkout/coupon-form';
import { LoadingService } from '../../services/loading/loading.service';
import { RequestService } from '../../services/request/request.service';
import { TextService } from '../../services/texts/text.service';
import { ToastService } from '../../services/toast/toast.service';
import { UserService } from '../../services/user/user.service';
import { nameOwnDialog } from '../../components/dialog-name/name-own-dialog';
import { dismissOwnOverlay } from '../modaltos/dismiss-own-overlay';
import { TapGuard } from '../../services/ui/tap-guard';

/** "Aggiungi Coupon": a code for the offer being booked, checked by the backend. */
@Component({
  selector: 'coupon-modal',
  host: { role: 'dialog', 'aria-labelledby': 'coupon-modal-title' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonFab,
    IonFabButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .coupon {
      padding: 24px 20px;
    }
    /* Above the error toast at the foot of the screen, so a corrected code can be sent at once. */
    .coupon__send {
      margin-bottom: 84px;
    }
    /* A frame that shows where to type (3:1 or more on the white). */
    .coupon ion-input {
      --padding-start: 12px;
      --padding-end: 12px;
      border: 1px solid #6b7b84;
      border-radius: 8px;
    }
    .coupon__title {
      margin: 8px 0 24px;
      font-size: 1.5rem;
      font-weight: 700;
      color: #173c4c;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="coupon-back" aria-label="Indietro" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="coupon" data-testid="coupon-modal">
        <h1 class="coupon__title" id="coupon-modal-title">Aggiungi Coupon</h1>
        <ion-input
          data-testid="coupon-code"
          label="Codice del coupon"
          labelPlacement="stacked"
          placeholder="Il tuo codice sconto"
          type="email"
          [value]="code()"
          (ionInput)="onInput($event.detail.value)"
          (keyup.enter)="send()"
        ></ion-input>
      </div>
      <ion-fab class="coupon__send" slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button data-testid="coupon-send" aria-label="Applica il coupon" (click)="send()">
          <ion-icon name="arrow-forward-circle" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class CouponModal implements AfterViewInit {
  readonly planningId = input<unknown>(undefined);
  /** The offer's price, which a coupon's total cannot exceed. */
  readonly price = input<unknown>(undefined);

  /**
   * The field's displayed text; the form keeps its own value, and `onInput` writes both.
   */
  protected readonly code = signal('');
  protected readonly taps = TapGuard.logging('CouponModal');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Injected during construction, because the `form` getter runs later from event handlers, where
   * `inject()` would throw.
   */
  private readonly deps = {
    requestService: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    toast: inject(ToastService),
    texts: inject(TextService),
    user: inject(UserService),
  };
  /**
   * Stays undefined until the first keystroke or send needs the form.
   */
  private logic?: CouponForm;

  constructor() {
    // Ionicons also registers camel-case keys in kebab case, so `arrowBack` serves the template's
    // "arrow-back".
    addIcons({ arrowBack, arrowForwardCircle });
  }

  ngAfterViewInit(): void {
    // The dialog is named by its title.
    nameOwnDialog(this.host, 'Aggiungi Coupon');
  }

  /** Built on first use, once the navigation parameters have arrived. */
  private get form(): CouponForm {
    // Created once, so the entered code survives between calls. The inputs are read at this point,
    // and a planning id or price changed afterwards does not reach the form.
    this.logic ??= new CouponForm({
      ...this.deps,
      planningId: this.planningId(),
      price: this.price(),
      // The arrow function keeps `this` bound to the dialog when the form calls it.
      dismiss: (result) => this.dismiss(result),
    });
    return this.logic;
  }

  protected onInput(value: string | null | undefined): void {
    // The form gets the raw value, null and undefined included, while the signal turns those into
    // ''. This call may also be the one that builds the form.
    this.form.setCoupon(value);
    this.code.set(value ?? '');
  }

  protected send(): void {
    // Both triggers use the key 'send', so the guard sees a button tap and an Enter press as the
    // same action.
    this.taps.tap('send', () => this.form.validateForm());
  }

  /** The back arrow: closes without a coupon. */
  protected close(): void {
    // Not awaited, as nothing here depends on the closing having finished.
    void dismissOwnOverlay(this.host, 'ion-modal');
  }

  /**
   * Closes the dialog with data, which Ionic hands to the code waiting for the modal's dismissal.
   * The promise resolves to false when there is no surrounding modal or when dismissing rejects,
   * so the form can await it without a `catch`.
   */
  private dismiss(result: unknown): Promise<boolean> {
    // The cast is needed because `closest` returns a plain `Element`, whose type has no `dismiss`;
    // null remains possible and is handled below.
    const modal = this.host.nativeElement.closest('ion-modal') as {
      dismiss(data?: unknown): Promise<boolean>;
    } | null;
    return modal ? modal.dismiss(result).catch(() => false) : Promise.resolve(false);
  }
}
