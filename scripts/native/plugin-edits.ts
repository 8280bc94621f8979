// What each device plugin documents as needed in the phone projects, keyed by package name.
// Only the packages listed in package.json are applied; vendor entries need their setting.
import type { NativeEdits } from './native-edits';
import type { NativeSettings } from './native-settings';

/**
 * A row returns just the fields it has something for; collectEdits merges the rows into one full
 * NativeEdits.
 */
type PluginEdits = (s: NativeSettings) => Partial<NativeEdits>;

/**
 * iOS shows this sentence to the user in the camera prompt, and ends an app that opens the camera
 * without one. The spec checks the wording.
 */
const CAMERA_TEXT = 'Solvea usa la fotocamera per leggere il QR code dello stabilimento';
const LOCATION_TEXT = 'Solvea usa la tua posizione per mostrarti gli stabilimenti vicini a te';

/**
 * perm('CAMERA') gives android.permission.CAMERA, the full name the manifest needs.
 */
const perm = (name: string) => `android.permission.${name}`;

/**
 * Shared by the geolocation and google-maps rows, so both ask with the same text and neither can
 * overwrite the other's with a different one.
 */
const location: Partial<NativeEdits> = {
  androidPermissions: [perm('ACCESS_COARSE_LOCATION'), perm('ACCESS_FINE_LOCATION')],
  iosPlist: {
    NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
    // Asked for by the location library even though the app never tracks in the background.
    NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
  },
};

/**
 * Maps an API category to its list of reason codes. The check spells out the same pair on its own,
 * so a change here needs one there too.
 */
const userDefaults = { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] };

/** Push registration: the capability, remote-notification wake-ups, Android 13's prompt. */
const push: Partial<NativeEdits> = {
  androidPermissions: [perm('POST_NOTIFICATIONS')],
  iosPlistItems: { UIBackgroundModes: ['remote-notification'] },
  iosEntitlements: { 'aps-environment': 'development' },
  iosAppDelegate: ['push-registration'],
};

/** Firebase's own configuration files, written only when given. */
function firebaseFiles(s: NativeSettings): Partial<NativeEdits> {
  // An empty setting gives an empty list, so no file is written. Paths are relative: writeAndroid
  // puts its file under app, writeIos under App/App. Three rows return this same pair, so a file
  // can be asked for more than once in a run.
  return {
    androidFiles: s.firebaseAndroidConfig
      ? [{ path: 'google-services.json', content: s.firebaseAndroidConfig }]
      : [],
    iosFiles: s.firebaseIosConfig
      ? [{ path: 'GoogleService-Info.plist', content: s.firebaseIosConfig }]
      : [],
  };
}

/** Google's iOS sign-in returns through the client id written backwards as a scheme. */
function reversedClientId(clientId: string): string {
  // Reverses the dot-separated parts, not the letters: 7-abc.apps.googleusercontent.com becomes
  // com.googleusercontent.apps.7-abc.
  return clientId.split('.').reverse().join('.');
}

export const pluginEdits: Record<string, PluginEdits> = {
  '@capacitor/app': () => ({}),
  '@capacitor/browser': () => ({}),
  '@capacitor/device': () => ({}),
  '@capacitor/network': () => ({ androidPermissions: [perm('ACCESS_NETWORK_STATE')] }),
  '@capacitor/preferences': () => ({ iosPrivacyReasons: userDefaults }),
  '@capacitor/splash-screen': () => ({}),
  '@capacitor/status-bar': () => ({}),
  '@capacitor/text-zoom': () => ({}),
  '@capacitor-community/in-app-review': () => ({}),
  'capacitor-native-settings': () => ({}),
  '@sentry/capacitor': () => ({}),
  '@capawesome/capacitor-badge': () => ({ iosPrivacyReasons: userDefaults }),
  '@capacitor/push-notifications': (s) => ({ ...push, ...firebaseFiles(s) }),
  '@capacitor-firebase/messaging': (s) => ({
    ...push,
    iosAppDelegate: ['push-registration', 'remote-notification'],
    ...firebaseFiles(s),
  }),
  '@capacitor-firebase/analytics': (s) => firebaseFiles(s),
  '@capacitor/geolocation': () => location,
  '@capacitor-mlkit/barcode-scanning': () => ({
    androidPermissions: [perm('CAMERA')],
    androidMetaData: [{ name: 'com.google.mlkit.vision.DEPENDENCIES', value: 'barcode_ui' }],
    iosPlist: { NSCameraUsageDescription: CAMERA_TEXT },
  }),
  '@capacitor/google-maps': (s) => ({
    ...location,
    androidMetaData: s.mapsAndroidKey
      ? [{ name: 'com.google.android.geo.API_KEY', value: s.mapsAndroidKey }]
      : [],
  }),
  // Navigation apps: Google Maps and Waze, by address scheme and by package.
  '@capacitor/app-launcher': () => ({
    androidQueries: [
      { package: 'com.google.android.apps.maps' },
      { package: 'com.waze' },
      { scheme: 'google.navigation' },
      { scheme: 'geo' },
      { scheme: 'waze' },
    ],
    iosPlistItems: { LSApplicationQueriesSchemes: ['comgooglemaps', 'waze'] },
  }),
  '@capgo/capacitor-social-login': (s): Partial<NativeEdits> => {
    // Each Facebook entry below hangs on this id; without it none is written, even if a client
    // token is set.
    const fb = s.facebookAppId;
    const token = s.facebookClientToken;
    return {
      iosEntitlements: { 'com.apple.developer.applesignin': ['Default'] },
      iosUrlSchemes: [
        ...(s.googleIosClientId ? [reversedClientId(s.googleIosClientId)] : []),
        ...(fb ? [`fb${fb}`] : []),
      ],
      iosPlist: {
        ...(fb ? { FacebookAppID: fb, FacebookDisplayName: s.appName } : {}),
        ...(fb && token ? { FacebookClientToken: token } : {}),
      },
      iosPlistItems: fb
        ? {
            LSApplicationQueriesSchemes: [
              'fbapi',
              'fbauth',
              'fb-messenger-share-api',
              'fbauth2',
              'fbshareextension',
            ],
          }
        : {},
      androidStrings: {
        ...(fb ? { facebook_app_id: fb, fb_login_protocol_scheme: `fb${fb}` } : {}),
        ...(fb && token ? { facebook_client_token: token } : {}),
      },
      androidMetaData: [
        ...(fb
          ? [{ name: 'com.facebook.sdk.ApplicationId', value: '@string/facebook_app_id' }]
          : []),
        ...(fb && token
          ? [{ name: 'com.facebook.sdk.ClientToken', value: '@string/facebook_client_token' }]
          : []),
      ],
      androidQueries: fb ? [{ provider: 'com.facebook.katana.provider.PlatformProvider' }] : [],
    };
  },
  'capacitor-branch-deep-links': (s): Partial<NativeEdits> => ({
    androidMetaData: s.branchKey
      ? [
          { name: 'io.branch.sdk.BranchKey', value: s.branchKey },
          { name: 'io.branch.sdk.TestMode', value: 'false' },
        ]
      : [],
    androidIntentFilters: [
      ...(s.deepLinkScheme ? [{ scheme: s.deepLinkScheme, host: 'open' }] : []),
      ...s.linkDomains.map((host) => ({ scheme: 'https', host, autoVerify: true })),
    ],
    iosPlist: s.branchKey ? { branch_key: s.branchKey } : {},
    iosPlistItems: s.linkDomains.length ? { branch_universal_link_domains: s.linkDomains } : {},
    iosUrlSchemes: s.deepLinkScheme ? [s.deepLinkScheme] : [],
    iosEntitlements: s.linkDomains.length
      ? { 'com.apple.developer.associated-domains': s.linkDomains.map((d) => `applinks:${d}`) }
      : {},
  }),
};
