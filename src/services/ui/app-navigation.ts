import type { OverlayHandle, OverlayOptions } from './overlay-ports';
import type { PageName } from './page-names';

export type NavParams = Record<string, unknown>;

export interface NavOptions {
  animated?: boolean;
}

/**
 * Opening screens and dialogs by name with a plain record of parameters.
 * "Current stack" is the navigation stack the user sees: the selected tab's while the
 * tab screen shows, the root stack otherwise.
 */
export abstract class AppNavigation {
  abstract push(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  abstract setRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  /** Replaces the app's root stack (outside the tabs), e.g. back to the login screen. */
  abstract setAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void>;
  /** Pushes onto the app's root stack, above the tab screen when it shows. */
  pushOnAppRoot(name: PageName, params?: NavParams, options?: NavOptions): Promise<void> {
    return this.push(name, params, options);
  }
  abstract pop(options?: NavOptions): Promise<void>;
  abstract popToRoot(options?: NavOptions): Promise<void>;
  abstract openModal(
    name: PageName,
    params?: NavParams,
    options?: OverlayOptions,
  ): Promise<OverlayHandle>;
  abstract openPopover(
    name: PageName,
    params?: NavParams,
    options?: OverlayOptions,
  ): Promise<OverlayHandle>;
  /** Name of the page at the root of the app's root stack, if any. */
  abstract rootPageName(): PageName | undefined;
  /** Name of the page the user sees on the current stack, if any. */
  abstract activePageName(): PageName | undefined;
}
