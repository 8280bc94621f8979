/**
 * What a failed request rejects with: the backend's error fields and/or the HTTP `status`
 * (for some native failures `status` holds the raw error text instead).
 */
export interface ApiError {
  status?: number | string;
  error?: string;
  error_description?: string;
  error_btn?: string;
  [field: string]: unknown;
}

export const OFFLINE_ERROR_TITLE = 'Attenzione!';
export const OFFLINE_ERROR_DESCRIPTION = 'Nessuna connessione internet attiva.';

/** An ApiError holding the given fields, leaving out those that are undefined. */
export function createApiError(fields: Record<string, unknown> = {}): ApiError {
  const error: ApiError = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) error[key] = value;
  }
  return error;
}

/** The refusal to send while the app is offline. */
export function offlineApiError(): ApiError {
  return { error: OFFLINE_ERROR_TITLE, error_description: OFFLINE_ERROR_DESCRIPTION };
}

export function isOfflineApiError(value: unknown): boolean {
  return (
    isApiError(value) &&
    value.status === undefined &&
    value.error === OFFLINE_ERROR_TITLE &&
    value.error_description === OFFLINE_ERROR_DESCRIPTION
  );
}

/** Any plain record counts (the shapes differ by origin); thrown program errors do not. */
export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Error)
  );
}

/** The numeric HTTP status of a failure, if it has one. */
export function apiErrorStatus(value: unknown): number | undefined {
  return isApiError(value) && typeof value.status === 'number' ? value.status : undefined;
}
