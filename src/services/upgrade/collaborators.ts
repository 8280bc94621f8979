import type { ApiUrls } from '../api';

// What the upgrade check needs of its collaborators, kept narrow for small test fakes.

export interface RequestConfig {
  url: string;
  type?: string;
  data?: Record<string, unknown>;
}

export interface Requester {
  doRequest(config: RequestConfig, auth: boolean): Promise<unknown>;
}

/** The forced-update popover, whose button opens the app's page in the store. */
export interface UpgradeAlerts {
  upgradeAlert(title: string, text: string, buttonLabel: string): unknown;
}

export interface VersionSink {
  setVersion(version: string): unknown;
}

export interface EventPublisher {
  publish(topic: string, ...args: unknown[]): void;
}

export interface KeyValueReader {
  get(key: string): string | null;
}

export interface KeyValueWriter {
  set(key: string, value: string): void;
}

export interface Texts {
  getText(key: string): unknown;
}

export type Endpoints = Pick<ApiUrls, 'url'>;
