import generated from './settings.generated.json';

/** Outside identifiers of the build. Empty text means the facility is off. */
export interface Settings {
  apiHosts: { prod: string; dev: string; test: string };
  devPathPrefix: string;
  /** Demo build: production is the development backend on the app's own origin. */
  sameOriginApi: boolean;
  storeIds: { ios: string; android: string };
  appId: string;
  analyticsPropertyId: string;
  facebookAppId: string;
  googleClientIds: { web: string; ios: string; android: string };
  appleClientId: string;
  appleRelayDomain: string;
  sentryDsn: string;
  staticMap: { endpoint: string; key: string; markerIcon: string };
  /** The key the phone's map is created with (iOS reads it; Android its manifest's key). */
  mapsApiKey: string;
  branch: { linkDomain: string; registerConfirmedCode: string; secondCode: string };
  websiteBase: string;
  supportEmails: { info: string; support: string };
  placeholderEmail: string;
  browserTestQrText: string;
}

export const settings: Settings = generated as Settings;
