/*
 * Runs the account forms, with one page instance for each step and a SignupSteps flow that holds
 * the logic. The navigation inputs are read once in ngOnInit to build the flow, and the template's
 * actions then go to it, most of them through a TapGuard. On submit the page picks the form group
 * of the current step, refreshes its validation and passes on the raw values. The view hooks set
 * the azure background and hide the tab bar while the page shows, then undo both on leaving.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type ValidationErrors,
} from '@angular/forms';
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
import { arrowBack, arrowForward } from 'ionicons/icons';

import {
  devicePlatformName,
  injectSignInCompletion,
} from '../../components/sign-in/sign-in-wiring';
import { AlertService } from '../../services/alert/alert.service';
import { ApiUrls } from '../../services/api';
import { SignupService } from '../../services/form/form.service';
import { LoadingService } from '../../services/loading/loading.service';
import { NotificationService } from '../../services/push/notification.service';
import { RequestService } from '../../services/request/request.service';
import {
  PASSWORD_MIN_LENGTH,
  passwordsMismatch,
  type SignupFormValues,
} from '../../services/signup-flow/signup-checks';
import { SignupSteps } from '../../services/signup-flow/signup-steps';
import { PersistentStore } from '../../services/storage/persistent-store';
import { RunStore } from '../../services/storage/run-store';
import { TextService } from '../../services/texts/text.service';
import { ToastService } from '../../services/toast/toast.service';
import { AppNavigation } from '../../services/ui/app-navigation';
import { EmailValidator } from '../../services/user/email-validator';
import { UserService } from '../../services/user/user.service';
import { findTabBar, setAzureBackground, showTabBar } from '../login/onboarding-chrome';
import { TapGuard } from '../../services/ui/tap-guard';

/**
 * A factory, not a shared constant: a control holds its own value and touched state, so each field
 * needs a separate one.
 */
const required = () => new FormControl('', { nonNullable: true, validators: Validators.required });

/** The group rule of step 3: a mismatch counts once either password field was left. */
export function passwordsMatch(group: AbstractControl): ValidationErrors | null {
  // get returns null for a name the group lacks, hence the optional chaining here and below.
  const password = group.get('password');
  const confirm = group.get('confirmPassword');
  const touched = !!(password?.touched || confirm?.touched);
  // With 'abcdef' and 'abcdeg' in untouched fields this gives null; once either field is touched,
  // the same pair gives { passwordMismatch: true }.
  return passwordsMismatch(password?.value, confirm?.value, touched)
    ? { passwordMismatch: true }
    : null;
}

/** The form's own e-mail syntax test, asked about one address. */
function isEmail(address: string): boolean {
  // Runs the validator on a throwaway control, so no form on the page changes. Validators.email
  // lets an empty value pass, so this returns true for ''; emptiness has to be tested separately.
  return Validators.email(new FormControl(address)) === null;
}

/** Every account form but the social buttons: one instance per step. */
@Component({
  selector: 'page-signup',
  imports: [
    ReactiveFormsModule,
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
  styleUrl: './signup.page.scss',
  templateUrl: './signup.page.html',
})
export class SignupPage implements OnInit {
  /**
   * The inputs are typed unknown because they come from navigation parameters; they go to
   * SignupSteps as they are.
   */
  readonly step = input<unknown>();
  readonly firstname = input<unknown>();
  readonly lastname = input<unknown>();
  readonly email = input<unknown>();

  readonly registerOneFormGroup = new FormGroup({
    firstname: required(),
    lastname: required(),
  });
  readonly registerTwoFormGroup = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });
  /**
   * The match rule sits on the group because it needs both fields; its error is therefore found on
   * the group and not on either control.
   */
  readonly registerThreeFormGroup = new FormGroup(
    {
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
      }),
      confirmPassword: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH)],
      }),
    },
    { validators: passwordsMatch },
  );
  readonly loginFormGroup = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    password: required(),
  });
  readonly lostPasswordFormGroup = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });

  /**
   * Assigned in ngOnInit, not in the constructor, so the getters and actions below must not be
   * used before then.
   */
  flow!: SignupSteps;
  private readonly tabBar = findTabBar();
  private readonly taps = TapGuard.logging('SignupPage');
  /**
   * Collected while the fields initialize, because inject would throw in ngOnInit, where the flow
   * is built. The push token service may be null.
   */
  private readonly deps = {
    requests: inject(RequestService),
    urls: inject(ApiUrls),
    loading: inject(LoadingService),
    alerts: inject(AlertService),
    toasts: inject(ToastService),
    signupService: inject(SignupService),
    emailValidator: inject(EmailValidator),
    user: inject(UserService),
    completion: injectSignInCompletion(),
    navigation: inject(AppNavigation),
    storage: inject(PersistentStore),
    runStore: inject(RunStore),
    texts: inject(TextService),
    pushTokens: inject(NotificationService, { optional: true }),
    platform: devicePlatformName(),
  };

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  /**
   * The inputs have no values yet in the constructor; this is the first hook where they can be
   * read. A later change to an input does not rebuild the flow.
   */
  ngOnInit(): void {
    this.flow = new SignupSteps(
      {
        step: this.step(),
        firstname: this.firstname(),
        lastname: this.lastname(),
        email: this.email(),
      },
      this.deps,
    );
  }

  get isManager(): boolean {
    return this.flow.isManager;
  }

  get isConfirmedRegistrationEmail(): boolean {
    return this.flow.isConfirmedRegistrationEmail;
  }

  /**
   * Does not stop on an invalid group: the flow receives the values with the isEmail test and
   * decides what to report. On a step without a form it does nothing.
   */
  submit(): void {
    const group = this.groupOfStep();
    if (!group) return;
    // Autofill fills fields without touching them: the checks see every field as left.
    group.markAllAsTouched();
    // Marking as touched does not run validators, and passwordsMatch depends on touched, so
    // without this call an autofilled mismatch would keep its old, valid result.
    group.updateValueAndValidity();
    // Taken before the guarded action starts, so the flow works on the values as they were at the
    // tap.
    const values = group.getRawValue() as SignupFormValues;
    this.taps.tap('next', () => this.flow.submit(values, isEmail));
  }

  onFocus(): void {
    this.flow.onFocus();
  }

  /**
   * Uses a key of its own, while submit and the other forward actions share 'next'.
   */
  goBack(): void {
    this.taps.tap('back', () => this.flow.goBack());
  }

  goToLostPassword(): void {
    this.taps.tap('next', () => this.flow.goToLostPassword());
  }

  goToSunbrellasPage(): void {
    this.taps.tap('next', () => this.flow.goToSunbrellasPage());
  }

  goToDashboardPage(): void {
    this.taps.tap('next', () => this.flow.goToDashboardPage());
  }

  ionViewWillEnter(): void {
    // Steps 1 to 5 get the azure background; the welcome step, 6, does not. The tab bar is hidden
    // on all of them.
    if (this.flow.step <= 5) setAzureBackground(true);
    showTabBar(this.tabBar, false);
  }

  ionViewDidEnter(): void {
    // The page we came from leaves after we entered and takes the class off again.
    if (this.flow.step <= 5) setAzureBackground(true);
  }

  /**
   * Undoes both changes whatever the step, so the next page starts with the normal background and
   * a visible tab bar.
   */
  ionViewWillLeave(): void {
    setAzureBackground(false);
    showTabBar(this.tabBar, true);
  }

  /**
   * Steps count from 1 and the list from 0: step 3 gives index 2, the password group. Step 6 gives
   * index 5, past the end, hence undefined. The order of the list must follow the step numbers.
   */
  private groupOfStep(): FormGroup | undefined {
    return [
      this.registerOneFormGroup,
      this.registerTwoFormGroup,
      this.registerThreeFormGroup,
      this.loginFormGroup,
      this.lostPasswordFormGroup,
    ][this.flow.step - 1] as FormGroup | undefined;
  }
}
