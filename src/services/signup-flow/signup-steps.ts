import type {
  Alerts,
  EmailAvailability,
  Endpoints,
  ErrorToasts,
  FormFlag,
  KeyValueReader,
  KeyValueStore,
  Loader,
  Navigation,
  PushTokenSource,
  Requester,
  SignedInUser,
  TextLookup,
} from './collaborators';
import { SignInCompletion, isUserRecord } from './sign-in-completion';
import {
  carrySignupParams,
  deviceContext,
  emailSignInQuery,
  lostPasswordBody,
  registrationBody,
  type DeviceContext,
} from './signup-bodies';
import {
  SIGNUP_ERROR_KEYS,
  checkStep,
  type SignupErrorKey,
  type SignupFormValues,
} from './signup-checks';

export type SignupStep = 1 | 2 | 3 | 4 | 5 | 6 | 7;

import { WELCOME_KEY } from '../storage/storage-keys';
import { carriesError, own } from '../answer-fields';

export { WELCOME_KEY };

export interface SignupStepsDeps {
  requests: Requester;
  urls: Endpoints;
  loading: Loader;
  alerts: Alerts;
  toasts: ErrorToasts;
  signupService: FormFlag;
  emailValidator: EmailAvailability;
  user: SignedInUser;
  completion: SignInCompletion;
  navigation: Navigation;
  /** The persistent store. */
  storage: KeyValueReader;
  runStore: KeyValueStore;
  texts: TextLookup;
  pushTokens?: PushTokenSource | null;
  /** The device's platform name; none in a desktop browser. */
  platform?: string | null;
}

/** The step of the navigation parameters; anything unexpected opens the first step. */
export function parseStep(value: unknown): SignupStep {
  const step = Number(value);
  return Number.isInteger(step) && step >= 1 && step <= 7 ? (step as SignupStep) : 1;
}

/**
 * The logic of one sign-up or sign-in step: its checks, what a valid form leads to, and the
 * three backend requests. One instance per step shown.
 */
export class SignupSteps {
  readonly step: SignupStep;
  /** Chooses the manager's or the bather's texts of the welcome step. */
  readonly isManager: boolean = false;
  /** Shows the confirm-by-e-mail note of the welcome step. */
  readonly isConfirmedRegistrationEmail: boolean = true;
  private readonly texts: Record<SignupErrorKey | 'errorRegistrationToast', string>;

  constructor(
    params: Record<string, unknown>,
    private readonly deps: SignupStepsDeps,
  ) {
    this.step = parseStep(params['step']);
    carrySignupParams(params, deps.runStore);
    if (deps.user.isLoggedIn()) {
      this.isManager = deps.user.isManager();
      // Facebook and Google addresses need no confirmation; Apple's may.
      this.isConfirmedRegistrationEmail = !(deps.user.isFacebookUser || deps.user.isGoogleUser);
    }
    const text = (key: string) => String(deps.texts.getText(key) ?? '');
    this.texts = Object.fromEntries(
      [...SIGNUP_ERROR_KEYS, 'errorRegistrationToast'].map((key) => [key, text(key)]),
    ) as SignupSteps['texts'];
  }

  /** The forward button. `isEmail` is the form's e-mail syntax test. */
  async submit(values: SignupFormValues, isEmail: (address: string) => boolean): Promise<void> {
    this.clearError();
    if (this.step > 5) return;
    const check = checkStep(this.step as 1 | 2 | 3 | 4 | 5, values, isEmail);
    if (check.kind === 'error') {
      this.setError(this.texts.errorRegistrationToast, this.texts[check.key]);
      return;
    }
    if (check.kind === 'invalid') {
      this.deps.signupService.isValidForm = false;
      return;
    }
    switch (this.step) {
      case 1:
        return this.deps.navigation.push(
          'SignupPage',
          { step: 2, firstname: values.firstname, lastname: values.lastname },
          { animated: false },
        );
      case 2:
        return this.checkEmailThenGoOn(values.email ?? '');
      case 3:
        return this.doRegister(values.password ?? '');
      case 4:
        return this.doLogin(values.email ?? '', values.password ?? '');
      case 5:
        return this.doLostPassword(values.email ?? '');
    }
  }

  setError(title: string, text: string): void {
    this.deps.toasts.errorForm(title, text);
    this.deps.signupService.isValidForm = false;
  }

  onFocus(): void {
    this.clearError();
  }

  async goBack(): Promise<void> {
    try {
      // The first step returns to the login screen the ordinary way; the others at once.
      await this.deps.navigation.pop({ animated: this.step === 1 });
    } finally {
      this.clearError();
    }
  }

  goToLostPassword(): Promise<void> {
    return this.deps.navigation.push('SignupPage', { step: 5 }, { animated: false });
  }

  /** Registration by e-mail, with the names and address carried from steps 1 and 2. */
  async doRegister(password: string): Promise<void> {
    const body = registrationBody(this.deps.runStore, password, this.device());
    const record = await this.send({ url: this.deps.urls.url('login'), type: 'post', data: body });
    if (!record) return;
    await this.deps.completion.complete(record);
    this.deps.loading.hideLoading();
    await this.goToWelcome();
  }

  /** Sign-in by e-mail; the backend takes the credentials as query parameters. */
  async doLogin(email: string, password: string): Promise<void> {
    const query = emailSignInQuery(email, password, this.device());
    const record = await this.send({
      url: this.deps.urls.url('getUser'),
      type: 'get',
      data: query,
    });
    if (!record) return;
    await this.deps.completion.complete(record);
    // With the tour seen, the overlay stays up until the first tab has loaded.
    await this.goToSunbrellasPage();
  }

  async doLostPassword(email: string): Promise<void> {
    const { loading, alerts, requests, urls } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requests.doRequest(
        { url: urls.url('lostPassword'), type: 'post', data: lostPasswordBody(email) },
        false,
      );
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      return;
    }
    loading.hideLoading();
    const title = textOf(own(answer, 'message'));
    const text = textOf(own(answer, 'message_description'));
    // A refusal shows the backend's words; an empty popup would tell the user nothing.
    if (carriesError(answer) || (!title.trim() && !text.trim())) {
      alerts.handleErrors(carriesError(answer) ? answer : undefined);
      return;
    }
    // Code 401: closing the popup returns to the login screen.
    alerts.showAlert(title, text, 401, 'info');
  }

  goToWelcome(): Promise<void> {
    return this.deps.navigation.setAppRoot('SignupPage', { step: 6 });
  }

  /** Leaves onboarding: the tab screen, or the welcome tour when it was never shown. */
  async goToSunbrellasPage(): Promise<void> {
    if (this.deps.storage.get(WELCOME_KEY) === '1') {
      await this.deps.navigation.setAppRoot('TabsPage');
      return;
    }
    this.deps.loading.hideLoading();
    await this.deps.navigation.setAppRoot('WelcomePage');
  }

  goToDashboardPage(): Promise<void> {
    return this.goToSunbrellasPage();
  }

  private async checkEmailThenGoOn(email: string): Promise<void> {
    try {
      await this.deps.emailValidator.checkEmailAvailable(email);
    } catch {
      // The validator has shown the backend's alert.
      this.deps.signupService.isValidForm = false;
      return;
    }
    await this.deps.navigation.push('SignupPage', { step: 3, email }, { animated: false });
  }

  /** Sends a sign-in under the overlay; the user's record, or nothing after an alert. */
  private async send(config: Parameters<SignupStepsDeps['requests']['doRequest']>[0]) {
    const { loading, alerts, requests } = this.deps;
    loading.showLoading();
    let answer: unknown;
    try {
      answer = await requests.doRequest(config, false);
    } catch (error) {
      loading.hideLoading();
      alerts.handleErrors(error);
      return undefined;
    }
    if (!isUserRecord(answer)) {
      // Storing it would sign the user out without a word.
      loading.hideLoading();
      alerts.handleErrors();
      return undefined;
    }
    return answer;
  }

  private device(): DeviceContext {
    const { runStore, pushTokens, platform } = this.deps;
    return deviceContext(runStore, pushTokens?.getFCMRegKey(), platform);
  }

  private clearError(): void {
    this.deps.toasts.hide();
    this.deps.signupService.isValidForm = true;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
