import type { AppNavigation } from '../ui/app-navigation';

// What the contact request needs of its collaborators, kept narrow so the app's services fit
// as they are and tests can hand in small fakes.

export type { Endpoints, ErrorAlerts, Loader, RequestConfig, Requester } from '../collaborators';

/** Opening a page-table dialog by name. */
export type PopoverByName = Pick<AppNavigation, 'openPopover'>;
