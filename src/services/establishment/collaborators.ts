/*
 * Declares the narrow interfaces through which the establishment screen reaches requests, alerts,
 * navigation, tracking and the status bar. They are types only, so any object of the right shape
 * can fill them, including the plain fakes of the spec.
 */
import type { StatusBarStyle } from '../../platform/status-bar/status-bar';
import type { ApiUrls } from '../api';
import type { OverlayHandle, OverlayOptions } from '../ui/overlay-ports';
import type { PageName } from '../ui/page-names';

export type { ErrorAlerts, Loader, Requester, Texts, Timer } from '../collaborators';

export type EstablishmentUrls = Pick<ApiUrls, 'url'>;

export interface EstablishmentAlerts {
  /**
   * The screen passes undefined when the failure is an Error instance, and the thrown value itself
   * otherwise.
   */
  handleErrors(error?: unknown): unknown;
  showAlert(title: string, text: string, code?: number, iconType?: 'alert'): unknown;
}

export interface EstablishmentNavigation {
  push(
    name: PageName,
    params?: Record<string, unknown>,
    options?: { animated?: boolean },
  ): Promise<void>;
  openModal(
    name: PageName,
    params?: Record<string, unknown>,
    options?: OverlayOptions,
  ): Promise<OverlayHandle>;
}

export interface ContentEvent {
  setType(name: string): void;
  setContentIds(ids: number | string | null | undefined, send?: boolean): void;
  setCity(city: string | null | undefined, send?: boolean): void;
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

export interface Season {
  isAppActive(): boolean;
}

export interface ScreenViews {
  trackView(title: string): void;
}
