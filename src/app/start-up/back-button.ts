import type { PlatformName } from '../../platform/app-lifecycle/app-lifecycle';
import type { ToastOptions } from '../../services/ui/overlay-ports';
import type { PageName } from '../../services/ui/page-names';

/**
 * Pages on which the back button offers to leave the app. `AbsencePage` stands for the
 * `AbsenceListPage` at the root of each of its own tabs, whose stacks are its own.
 */
export const HOME_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'LoginPage',
  'DashboardPage',
  'ProfilePage',
  'NotifyPage',
  'AbsenceListPage',
  'AbsencePage',
  'WalletPage',
  'SharePage',
  'TicketPage',
  'SearchPage',
  'BookingPage',
]);

export const EXIT_WINDOW_MS = 3000;

export interface BackButtonOverlays {
  /**
   * Closes the topmost overlay (a loading indicator first, then a modal, then any other).
   * Answers true when an overlay was open, closed or not.
   */
  closeTopmost(): Promise<boolean>;
}

export interface BackButtonStack {
  /** Goes back one page on the stack the user sees; false when it holds only its root. */
  goBack(): Promise<boolean>;
  activePageName(): PageName | undefined;
}

export interface BackButtonDeps {
  platform: PlatformName;
  overlays: BackButtonOverlays;
  stack: BackButtonStack;
  user: { isLoggedIn(): boolean };
  toast: { present(options: ToastOptions): Promise<void> };
  exitApp(): Promise<void>;
  setLoginRoot(): Promise<void>;
}

/** The hardware back button, in place of the platform's default action. */
export class BackButtonRule {
  /** True for 3000 ms after the press that offered to exit. */
  backButtonExit = false;

  constructor(private readonly deps: BackButtonDeps) {}

  async handle(): Promise<void> {
    const { overlays, stack, user } = this.deps;
    if (await overlays.closeTopmost()) return;
    if (await stack.goBack()) return;
    const page = stack.activePageName();
    if (!page || !HOME_PAGES.has(page)) return;
    if (!user.isLoggedIn()) {
      await this.deps.setLoginRoot();
      return;
    }
    if (this.deps.platform !== 'android') return;
    if (this.backButtonExit) {
      await this.deps.exitApp();
      return;
    }
    this.backButtonExit = true;
    setTimeout(() => (this.backButtonExit = false), EXIT_WINDOW_MS);
    await this.deps.toast.present({
      message: 'Premi ancora per uscire',
      duration: EXIT_WINDOW_MS,
      cssClass: 'backButton',
    });
  }
}
