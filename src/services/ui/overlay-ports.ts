// What core services need of the screen framework's dialogs, so they stay testable in Node.

export interface OverlayDismissal<T = unknown> {
  data?: T;
  role?: string;
}

export interface OverlayHandle<T = unknown> {
  dismiss(data?: T, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<OverlayDismissal<T>>;
}

/** Marks a dialog that must be answered: the back button leaves it open. */
export const MUST_ANSWER_CLASS = 'must-answer';

export interface OverlayOptions {
  cssClass?: string | string[];
  animated?: boolean;
  backdropDismiss?: boolean;
  showBackdrop?: boolean;
  keyboardClose?: boolean;
}

/** A component class, opaque to the services. */
export type ComponentClass = abstract new (...args: never[]) => unknown;

export abstract class PopoverPresenter {
  abstract present(
    component: ComponentClass,
    props?: Record<string, unknown>,
    options?: OverlayOptions,
  ): Promise<OverlayHandle>;
}

export abstract class ModalPresenter {
  abstract present(
    component: ComponentClass,
    props?: Record<string, unknown>,
    options?: OverlayOptions,
  ): Promise<OverlayHandle>;
}

export interface ToastOptions {
  message: string;
  duration?: number;
  position?: 'top' | 'bottom' | 'middle';
  cssClass?: string | string[];
  buttons?: { text?: string; role?: string; handler?: () => void }[];
}

export abstract class ToastPresenter {
  abstract present(options: ToastOptions): Promise<void>;
}
