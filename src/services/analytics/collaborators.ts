import type { ApiUrls } from '../api';

// What the measurement and deep-link services need of their collaborators.

/** Whether the app runs as a phone app rather than in a desktop browser. */
export interface DevicePlatform {
  isDevice(): boolean;
}

/** The production test: the stored environment is the production base. */
export type ProductionCheck = Pick<ApiUrls, 'isProduction'>;
