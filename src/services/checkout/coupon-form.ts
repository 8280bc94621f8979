import { redactSecrets } from '../../shared/redact';
import type {
  ErrorAlerts,
  FormToasts,
  IdEndpoints,
  Loader,
  Requester,
  Texts,
} from './collaborators';
import { couponResult, type CouponResult } from './coupon-result';

export interface CouponFormDeps {
  planningId: unknown;
  /** The offer's price: a coupon total above it is not one. */
  price: unknown;
  requestService: Requester;
  urls: IdEndpoints;
  loading: Loader;
  alerts: ErrorAlerts;
  toast: FormToasts;
  texts: Texts;
  user: { isLoggedIn(): boolean };
  /** Closes the dialog with the coupon granted. */
  dismiss(result: CouponResult): unknown;
}

/** "Aggiungi Coupon": asks the backend what a code is worth for the offer being booked. */
export class CouponForm {
  /** The field as typed. */
  coupon = '';
  private sending = false;

  constructor(private readonly deps: CouponFormDeps) {}

  setCoupon(value: string | null | undefined): void {
    this.coupon = value ?? '';
  }

  setError(title: string, text: string): void {
    this.deps.toast
      .errorForm(title, text)
      .catch((error: unknown) => console.error('coupon toast:', redactSecrets(error)));
  }

  async validateForm(): Promise<void> {
    const d = this.deps;
    d.toast.hide();
    // Only an empty field fails the required check; blanks go as typed.
    if (this.coupon === '') {
      this.setError(this.text('errorCouponToast'), this.text('errorCouponToastRequired'));
      return;
    }
    if (this.sending) return;
    this.sending = true;
    d.loading.showLoading();
    let answer: unknown;
    try {
      answer = await d.requestService.doRequest(
        {
          url: d.urls.urlWithId('applyCoupon', d.planningId as string | number),
          type: 'post',
          data: { code: this.coupon },
        },
        d.user.isLoggedIn(),
      );
    } catch (error) {
      d.loading.hideLoading();
      d.alerts.handleErrors(error);
      return;
    } finally {
      this.sending = false;
    }
    d.loading.hideLoading();
    const result = couponResult(answer, d.price);
    if (!result) {
      // A refusal in a success answer, or an answer without usable amounts: no coupon.
      d.alerts.handleErrors(errorOf(answer));
      return;
    }
    d.dismiss(result);
  }

  private text(key: string): string {
    const value = this.deps.texts.getText(key);
    return typeof value === 'string' ? value : '';
  }
}

/** The answer itself when it names an error, so the alert shows the backend's words. */
export function errorOf(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  return Object.hasOwn(answer, 'error') && (answer as { error: unknown }).error
    ? answer
    : undefined;
}
