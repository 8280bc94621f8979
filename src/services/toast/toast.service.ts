import { ChangeListeners } from '../ui/change-listeners';

/** The toast options this service uses; a subset of the screen framework's. */
export interface ErrorToastOptions {
  header: string;
  message: string;
  duration: number;
  position: 'bottom';
  cssClass: string;
  buttons: {
    text: string;
    role: 'cancel';
    side?: 'start' | 'end';
    htmlAttributes?: Record<string, string>;
  }[];
  /** The element the toast sits above, so it never covers it. */
  positionAnchor?: HTMLElement;
}

export interface ToastHandle {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The screen framework's toast controller, as far as this service uses it. */
export interface ToastFactory {
  create(options: ErrorToastOptions): Promise<ToastHandle>;
}

export const ERROR_TOAST_DURATION_MS = 5000;

/**
 * Form errors (and the offline notice) as a toast at the bottom of the screen. While one
 * shows, `isErrorForm` is true; the app root turns full-background forms red with it.
 */
export class ToastService {
  /** The toast created last. */
  toast: ToastHandle | undefined;
  /** Told when `isErrorForm` changes. */
  readonly changes = new ChangeListeners();
  private errorShowing = false;

  get isErrorForm(): boolean {
    return this.errorShowing;
  }

  set isErrorForm(showing: boolean) {
    if (showing === this.errorShowing) return;
    this.errorShowing = showing;
    this.changes.notify();
  }

  private readonly onScreen = new Set<ToastHandle>();
  /** Bumped by `hide`, so a toast still being created when the form hid it never shows. */
  private hides = 0;

  constructor(
    private readonly toastCtrl: ToastFactory,
    /** The screen's forward button, or whatever the toast must leave clear; none by default. */
    private readonly anchor: () => HTMLElement | undefined = () => undefined,
  ) {}

  /** The title is drawn as the toast's first line, in bold red capitals, above the text. */
  async errorForm(title: string, text: string): Promise<void> {
    const hidesBefore = this.hides;
    let toast: ToastHandle;
    try {
      toast = await this.toastCtrl.create({
        header: title,
        message: text,
        duration: ERROR_TOAST_DURATION_MS,
        position: 'bottom',
        cssClass: 'error',
        // A blank label: the style draws a close icon in its place.
        buttons: [
          { text: ' ', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Chiudi' } },
        ],
        ...anchorOption(this.anchor()),
      });
    } catch (error) {
      console.error('error toast failed', error);
      return;
    }
    if (hidesBefore !== this.hides) return;
    this.toast = toast;
    this.onScreen.add(toast);
    // A toast that `hide` sent away has already cleared the flag: its end, which comes after
    // its closing animation, must not clear the flag of an error shown again meanwhile.
    const gone = () => {
      if (this.onScreen.delete(toast)) this.isErrorForm = false;
    };
    void toast.onDidDismiss().then(gone);
    void toast.present().catch((error: unknown) => {
      console.error('error toast failed', error);
      gone();
    });
    this.isErrorForm = true;
  }

  /** Dismisses every toast this service has on screen. */
  hide(): void {
    this.hides++;
    if (!this.toast) return;
    const going = [...this.onScreen];
    this.onScreen.clear();
    if (going.length) this.isErrorForm = false;
    for (const toast of going) void toast.dismiss().catch(() => false);
  }
}

function anchorOption(anchor: HTMLElement | undefined): { positionAnchor?: HTMLElement } {
  return anchor ? { positionAnchor: anchor } : {};
}

/** The element marked `data-toast-anchor` on the page the user sees, if any. */
export function visibleToastAnchor(root: ParentNode): HTMLElement | undefined {
  const shown = [...root.querySelectorAll<HTMLElement>('[data-toast-anchor]')].filter(
    (element) => !element.closest('.ion-page-hidden'),
  );
  return shown.at(-1);
}

/** Page changes dismiss the error toasts, as the screen framework's navigation reports them. */
export const PAGE_CHANGE_EVENTS = ['ionNavWillChange', 'ionTabsWillChange'] as const;

export function hideToastsOnPageChange(service: ToastService, target: EventTarget): ToastService {
  for (const type of PAGE_CHANGE_EVENTS) target.addEventListener(type, () => service.hide());
  return service;
}
