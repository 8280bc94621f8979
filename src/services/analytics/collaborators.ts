import type { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import type { ApiUrls } from '../api';

// What the measurement and deep-link services need of their collaborators.

/** Whether the app runs as a phone app rather than in a desktop browser. */
export type DevicePlatform = Pick<AppLifecycle, 'onDevice'>;

/** The production test: the stored environment is the production base. */
export type ProductionCheck = Pick<ApiUrls, 'isProduction'>;
