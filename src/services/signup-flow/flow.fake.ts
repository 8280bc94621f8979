/*
 * Gives tests of the sign-in flows a world that runs in memory, where requests, navigation and
 * screen output are recorded instead of carried out. makeWorld builds one set of objects and hands
 * the same ones to the test and to the results of signupDeps and socialDeps, so a test arranges
 * state, runs a flow and then reads the records. SignInCompletion is the app's own class: it
 * writes the record into the storage that FakeUser reads, so a completed sign-in changes what
 * isLoggedIn answers.
 */
import { FakeSocialLoginClient } from '../../platform/social-login/social-login.fake';
import { ApiUrls } from '../api';
import { Events } from '../events';
import { RunStore } from '../storage/run-store';
import { MemoryStore } from '../storage/memory-store';
import { TextService } from '../texts/text.service';
import type { NavOptions, NavParams } from '../ui/app-navigation';
import type { PageName } from '../ui/page-names';
import type { CurrentUser } from '../user/current-user';
import type { AlertIcon, RequestConfig, SignedInUser } from './collaborators';
import { SignInCompletion } from './sign-in-completion';
import type { SignupStepsDeps } from './signup-steps';
import type { SocialSignInDeps } from './social-sign-in';

// A small world of recording fakes for the sign-in flows' tests.

export interface SentRequest {
  config: RequestConfig;
  auth: boolean;
}

/**
 * The union collapses to `unknown` for the compiler, so doRequest has to tell a function from a
 * plain answer at run time.
 */
type Reply = unknown | ((config: RequestConfig) => unknown);

export class FakeRequester {
  readonly sent: SentRequest[] = [];
  /** Answers by endpoint path ending; an `Error`-free rejection value goes in `failures`. */
  readonly answers = new Map<string, Reply>();
  readonly failures = new Map<string, unknown>();

  /**
   * The request is recorded before anything can throw, so failed ones count in `sent` too.
   * Failures win over answers, and within each map the first inserted key found anywhere in the
   * URL decides: with '/a' set before '/a/b', a URL ending in '/a/b' gets the reply of '/a'.
   */
  async doRequest(config: RequestConfig, auth: boolean): Promise<unknown> {
    this.sent.push({ config, auth });
    for (const [path, failure] of this.failures) if (config.url.includes(path)) throw failure;
    for (const [path, reply] of this.answers) {
      if (config.url.includes(path)) return typeof reply === 'function' ? reply(config) : reply;
    }
    // A sign-in succeeds unless a test says otherwise.
    return userRecord();
  }

  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.config.url.includes(path));
  }
}

export class FakeUser implements SignedInUser {
  /**
   * Holds only what setData was given; isLoggedIn and isManager read the storage instead, so
   * setting this alone signs nobody in.
   */
  data: CurrentUser | undefined;
  isFacebookUser = false;
  isGoogleUser = false;
  isAppleUser = false;
  tosAnswer: unknown = false;
  /**
   * `undefined` means no failure; any other value, even `null` or `false`, makes checkTosUpdated
   * reject with it.
   */
  tosFailure: unknown = undefined;
  registeredToday: boolean | undefined = false;

  constructor(private readonly storage: MemoryStore) {}

  private record(): CurrentUser | null {
    return this.storage.getJson<CurrentUser>('currentUser');
  }

  isLoggedIn(): boolean {
    const user = this.record();
    // The key only has to exist, so the count of 0 in userRecord() still passes, while a record
    // without the key counts as signed out.
    return !!user?.access_token_app && 'notificationCount' in user;
  }

  isManager(): boolean {
    return !!this.record() && this.record()?.is_manager !== 0;
  }

  isRegisteredToday(): boolean | undefined {
    return this.registeredToday;
  }

  setData(record: CurrentUser | undefined): void {
    this.data = record;
  }

  setFacebookUser(flag: boolean): void {
    this.isFacebookUser = flag;
  }

  setGoogleUser(flag: boolean): void {
    this.isGoogleUser = flag;
  }

  setAppleUser(flag: boolean): void {
    this.isAppleUser = flag;
  }

  async checkTosUpdated(): Promise<unknown> {
    if (this.tosFailure !== undefined) throw this.tosFailure;
    return this.tosAnswer;
  }
}

export type NavCall = {
  op: 'push' | 'setAppRoot' | 'pop';
  name?: PageName;
  params?: NavParams;
  options?: NavOptions;
};

export class FakeNavigation {
  readonly calls: NavCall[] = [];

  async push(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    this.calls.push({ op: 'push', name, params, options });
  }

  async setAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    this.calls.push({ op: 'setAppRoot', name, params, options });
  }

  async pop(options?: NavOptions): Promise<void> {
    this.calls.push({ op: 'pop', options });
  }

  last(): NavCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** Records what the user would see and in which order. */
export class Screen {
  /**
   * Loader, alerts and toasts share this one list, so a test can check that the overlay went away
   * before an alert appeared.
   */
  readonly log: string[] = [];
  loading = false;
  readonly alerts: {
    title?: string;
    text?: string;
    code?: number;
    icon?: AlertIcon;
    error?: unknown;
  }[] = [];
  readonly toasts: { title: string; text: string }[] = [];
  /**
   * signupDeps passes this very object on, so change its field rather than replace the object once
   * the dependencies are built.
   */
  signupService = { isValidForm: true };

  readonly loader = {
    showLoading: () => {
      this.loading = true;
      this.log.push('show loading');
    },
    hideLoading: () => {
      this.loading = false;
      this.log.push('hide loading');
    },
  };

  readonly alertService = {
    handleErrors: (error?: unknown) => {
      this.alerts.push({ error });
      this.log.push('handleErrors');
    },
    showAlert: (title: string, text: string, code: number | undefined, icon: AlertIcon) => {
      this.alerts.push({ title, text, code, icon });
      this.log.push(`alert ${text}`);
    },
  };

  readonly toastService = {
    errorForm: (title: string, text: string) => {
      this.toasts.push({ title, text });
      this.log.push(`toast ${text}`);
    },
    hide: () => this.log.push('hide toast'),
  };
}

export class FakeStore {
  resets = 0;
  resetData(): void {
    this.resets++;
  }
}

/** Everything the flows use, wired together. */
export function makeWorld() {
  const storage = new MemoryStore();
  const runStore = new RunStore();
  const events = new Events();
  const published: { topic: string; args: unknown[] }[] = [];
  // Bound before the method is replaced below; looking it up later would find the wrapper, which
  // would then call itself without end.
  const publish = events.publish.bind(events);
  events.publish = (topic: string, ...args: unknown[]) => {
    // Recorded before delivery, so an event published by a subscriber in response comes after the
    // one that caused it.
    published.push({ topic, args });
    publish(topic, ...args);
  };
  const requests = new FakeRequester();
  const user = new FakeUser(storage);
  const navigation = new FakeNavigation();
  const screen = new Screen();
  const stores = {
    ticket: new FakeStore(),
    freedSpots: new FakeStore(),
    umbrellas: new FakeStore(),
    landing: new FakeStore(),
    notifications: new FakeStore(),
  };
  const completion = new SignInCompletion(storage, user, stores, events);
  const urls = new ApiUrls(storage);
  const texts = new TextService();
  const emailValidator = {
    taken: new Set<string>(),
    checked: [] as string[],
    async checkEmailAvailable(address: string): Promise<boolean> {
      this.checked.push(address);
      // A taken address rejects with the bare value `false`, not an Error, so a caller meets it in
      // its catch branch.
      if (this.taken.has(address)) throw false;
      return true;
    },
  };
  // Reads `push.token` at each call, so a test may set the token after the dependencies are built.
  const push = { token: null as string | null, getFCMRegKey: () => push.token };
  const client = new FakeSocialLoginClient();

  // Each call makes a new object around the shared fakes. A null platform is what soName turns
  // into 'android'.
  const signupDeps = (platform: string | null = null): SignupStepsDeps => ({
    requests,
    urls,
    loading: screen.loader,
    alerts: screen.alertService,
    toasts: screen.toastService,
    signupService: screen.signupService,
    emailValidator,
    user,
    completion,
    navigation,
    storage,
    runStore,
    texts,
    pushTokens: push,
    platform,
  });

  const socialDeps = (
    onSignedIn: () => void,
    platform: string | null = null,
  ): SocialSignInDeps => ({
    client,
    requests,
    urls,
    loading: screen.loader,
    alerts: screen.alertService,
    user,
    completion,
    events,
    runStore,
    texts,
    pushTokens: push,
    platform,
    onSignedIn,
  });

  return {
    storage,
    runStore,
    events,
    published,
    requests,
    user,
    navigation,
    screen,
    stores,
    completion,
    texts,
    emailValidator,
    push,
    client,
    signupDeps,
    socialDeps,
  };
}

export type World = ReturnType<typeof makeWorld>;

/** A record the backend would answer at sign-in. */
export function userRecord(fields: Partial<CurrentUser> = {}): CurrentUser {
  return {
    access_token_app: 'TOKEN-NEW',
    expires_date: 2_000_000_000,
    user_id: 7,
    notificationCount: 0,
    is_manager: 0,
    email: 'bagnante@solvea.test',
    dateRegister: '2020-05-01 10:00:00',
    ...fields,
  };
}
