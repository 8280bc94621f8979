import { settings, type Settings } from '../../app/config/settings';

export interface EnvironmentTable {
  prod: string;
  dev: string;
  devBrowser: string;
  test: string;
}

const API_PATH = 'api/v2/';

/** Builds the base URL of each environment from the build's host settings. */
export function buildEnvironments(
  s: Pick<Settings, 'apiHosts' | 'devPathPrefix' | 'sameOriginApi'>,
): EnvironmentTable {
  const prefix = s.devPathPrefix.replace(/^\/+|\/+$/g, '');
  const devPath = prefix ? `/${prefix}/${API_PATH}` : `/${API_PATH}`;
  return {
    // The demo build talks to the server that serves the app.
    prod: s.sameOriginApi ? `/${API_PATH}` : `https://${s.apiHosts.prod}/${API_PATH}`,
    dev: `https://${s.apiHosts.dev}:8080${devPath}`,
    devBrowser: `https://${s.apiHosts.dev}${devPath}`,
    test: `https://${s.apiHosts.test}/${API_PATH}`,
  };
}

/** Base URL of each environment; every one ends in "/". */
export const Environments: Readonly<EnvironmentTable> = Object.freeze(buildEnvironments(settings));
