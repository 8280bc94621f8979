import type { EndpointUrls, ErrorAlerts, Loader, Requester } from './collaborators';

/**
 * Registered with the app's shared services; the establishment records the screens use are
 * held by `InsertDataService` and the landing store, so this one holds nothing yet.
 */
export class EstablishmentDataService {
  constructor(
    protected readonly requestService: Requester,
    protected readonly loadingService: Loader,
    protected readonly alertService: ErrorAlerts,
    protected readonly urls: EndpointUrls,
  ) {}
}
