import type { PermissionCheck } from '../../platform/permissions/permissions';
import type { StorePageOpener } from '../../platform/store-page/store-page';
import type { AppNavigation } from '../ui/app-navigation';
import type { ComponentClass } from '../ui/overlay-ports';

// What the alert service needs of its collaborators, kept narrow so the app's classes fit as
// they are and tests can hand in small fakes.

/** The running platform; only the iOS test is used. */
export interface PlatformInfo {
  is(platformName: 'ios'): boolean;
}

/** The notification store's waiting push message. */
export interface PendingPushStore {
  resetSingle(): unknown;
}

export type SettingsOpener = Pick<PermissionCheck, 'openAppSettings'>;

export type StorePage = Pick<StorePageOpener, 'open'>;

/** Opening a page-table dialog by name. */
export type PopoverByName = Pick<AppNavigation, 'openPopover'>;

export type { EventPublisher } from '../collaborators';

/** The two popover components, handed in by the app so this file stays free of Angular. */
export interface AlertPopoverComponents {
  alert: ComponentClass;
  notification: ComponentClass;
}
