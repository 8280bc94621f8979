export { ApiEndpoints, ID_ENDPOINT_KEYS, type ApiEndpointKey } from './api-endpoints';
export { Environments, buildEnvironments, type EnvironmentTable } from './environments';
export {
  ApiUrls,
  ENVIRONMENT_KEY,
  apiUrl,
  isDevEnvironment,
  isProductionEnvironment,
  withId,
  type EnvironmentSource,
} from './api-url';
