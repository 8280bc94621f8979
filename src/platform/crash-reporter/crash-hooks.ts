import type { Breadcrumb, BrowserOptions, ErrorEvent } from '@sentry/angular';

import { REDACTED, isSecretKey, redactAddressEmails, redactSecrets } from '../../shared/redact';

/** One of the SDK's integrations, as its options list them. */
export type Integration = Extract<NonNullable<BrowserOptions['integrations']>, unknown[]>[number];

// Internal to the SDK: it holds its own objects, which a copy would break.
const LEFT_AS_IS = new Set(['sdkProcessingMetadata']);

// Uncaught errors reach the reporter through the app's own error handler, which reports them
// in production only; the SDK's own catchers would report them everywhere.
const LEFT_OUT_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** An event without access tokens and passwords: URLs, request data, messages, breadcrumbs. */
export function scrubEvent<T extends object>(event: T): T {
  const copy = { ...event } as Record<string, unknown>;
  for (const key of Object.keys(copy)) {
    if (!LEFT_AS_IS.has(key)) copy[key] = redactSecrets(copy[key]);
  }
  const request = copy['request'];
  if (typeof request === 'object' && request !== null) {
    const query = (request as { query_string?: unknown }).query_string;
    // The SDK may hold the query as [name, value] pairs.
    if (Array.isArray(query)) {
      (request as { query_string?: unknown }).query_string = query.map((pair: unknown) =>
        Array.isArray(pair) && typeof pair[0] === 'string' && isSecretKey(pair[0])
          ? [pair[0], REDACTED]
          : pair,
      );
    }
  }
  return copy as T;
}

export function beforeSend(event: ErrorEvent): ErrorEvent {
  return scrubEvent(event);
}

// Where a breadcrumb keeps an address (requests, page changes).
const ADDRESS_FIELDS = ['url', 'from', 'to'];

export function beforeBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const copy = redactSecrets(breadcrumb) as Breadcrumb;
  const data = copy.data;
  if (data && typeof data === 'object') {
    for (const field of ADDRESS_FIELDS) {
      const value: unknown = data[field];
      if (typeof value === 'string') data[field] = redactAddressEmails(value);
    }
  }
  return copy;
}

/** The SDK's options for this app. */
export function crashReporterOptions(dsn: string): BrowserOptions {
  return {
    dsn,
    sendDefaultPii: false,
    beforeSend,
    beforeBreadcrumb,
    integrations: (defaults: Integration[]) =>
      defaults.filter((integration) => !LEFT_OUT_INTEGRATIONS.has(integration.name)),
  };
}
