import { ApiEndpoints, type ApiEndpointKey } from './api-endpoints';
import { Environments } from './environments';

/** The part of the persistent store that addresses depend on. */
export interface EnvironmentSource {
  get(key: string): string | null;
}

export const ENVIRONMENT_KEY = 'environment';

function storedEnvironment(store: EnvironmentSource): string | null {
  return store.get(ENVIRONMENT_KEY) || null;
}

/** Full address of an endpoint, without any id. Reads the stored environment at every call. */
export function apiUrl(store: EnvironmentSource, key: ApiEndpointKey): string {
  const path = Object.hasOwn(ApiEndpoints, key) ? ApiEndpoints[key] : undefined;
  if (path === undefined) throw new Error(`Unknown endpoint key "${String(key)}"`);
  // Any stored base other than production is used as it is.
  return (storedEnvironment(store) ?? Environments.prod) + path;
}

/** True only when the stored environment is exactly the production base. */
export function isProductionEnvironment(store: EnvironmentSource): boolean {
  return storedEnvironment(store) === Environments.prod;
}

/** True when the stored environment is one of the development bases. */
export function isDevEnvironment(store: EnvironmentSource): boolean {
  const env = storedEnvironment(store);
  return env === Environments.dev || env === Environments.devBrowser;
}

/**
 * Appends a record id to an endpoint address. Ids come from answers, pushes and links, so
 * anything but decimal digits is refused before a request can be built from it.
 */
export function withId(url: string, id: number | string): string {
  const text =
    typeof id === 'number' ? (Number.isSafeInteger(id) && id >= 0 ? String(id) : '') : id;
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) {
    throw new Error(`Invalid record id for "${endpointPath(url)}": expected decimal digits`);
  }
  return url + text;
}

function endpointPath(url: string): string {
  const bare = url.split(/[?#]/)[0];
  const paths = Object.values(ApiEndpoints).filter((p) => bare.endsWith(p));
  return paths.sort((a, b) => b.length - a.length)[0] ?? bare;
}

/** The lookups above bound to one store, for injection. */
export class ApiUrls {
  constructor(private readonly store: EnvironmentSource) {}

  url(key: ApiEndpointKey): string {
    return apiUrl(this.store, key);
  }

  /** `url(key)` followed by a record id (decimal digits only). */
  urlWithId(key: ApiEndpointKey, id: number | string): string {
    return withId(apiUrl(this.store, key), id);
  }

  isProduction(): boolean {
    return isProductionEnvironment(this.store);
  }

  isDev(): boolean {
    return isDevEnvironment(this.store);
  }
}
