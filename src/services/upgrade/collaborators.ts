// What the upgrade check needs of its collaborators, kept narrow for small test fakes.

export type {
  Endpoints,
  EventPublisher,
  KeyValueReader,
  KeyValueWriter,
  RequestConfig,
  Requester,
  Texts,
} from '../collaborators';

/** The forced-update popover, whose button opens the app's page in the store. */
export interface UpgradeAlerts {
  upgradeAlert(title: string, text: string, buttonLabel: string): unknown;
}

export interface VersionSink {
  setVersion(version: string): unknown;
}
