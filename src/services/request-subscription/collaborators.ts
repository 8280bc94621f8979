import type { ApiUrls } from '../api';
import type { AppNavigation } from '../ui/app-navigation';

// What the contact request needs of its collaborators, kept narrow so the app's services fit
// as they are and tests can hand in small fakes.

export interface RequestConfig {
  url: string;
  type?: string;
  data?: Record<string, unknown>;
}

/** The request client: settles with the parsed answer or fails with an `ApiError`. */
export interface Requester {
  doRequest(config: RequestConfig, auth: boolean): Promise<unknown>;
}

export interface Loader {
  showLoading(): unknown;
  hideLoading(): unknown;
}

export interface ErrorAlerts {
  handleErrors(error?: unknown): unknown;
}

/** Opening a page-table dialog by name. */
export type PopoverByName = Pick<AppNavigation, 'openPopover'>;

export type Endpoints = Pick<ApiUrls, 'url'>;
