// What the check expects in the generated projects for each device plugin in package.json.
// Kept apart from the writer's table on purpose: an entry dropped from the writer fails here.
// An entry whose `when` is false (its setting is empty) must be absent.
import type { NativeSettings } from './native-settings';

/**
 * One line of the checklist; a plugin's row returns a list of them, worked out from the settings.
 */
export interface Requirement {
  /**
   * Plain text naming platform, kind and item, such as "android query package:com.waze". It
   * reappears in the check's message after the word "missing", so the wording matters. A [] after
   * a key means that the value is a list and the last word is one of its items.
   */
  entry: string;
  /**
   * Left undefined, the entry is required whatever the settings are; true requires it as well.
   */
  when?: boolean;
}

/**
 * Sets no condition, so these entries are required whenever the plugin is in use.
 */
const need = (...entries: string[]): Requirement[] => entries.map((entry) => ({ entry }));
/**
 * Returns the entries even when the condition is false. Leaving them out instead would keep the
 * check from noticing a vendor entry that stayed in the project after its setting was emptied.
 */
const only = (when: boolean, ...entries: string[]): Requirement[] =>
  entries.map((entry) => ({ entry, when }));

const permission = (name: string) => `android permission android.permission.${name}`;

/**
 * A plain list, not a function, since no setting changes it. Both location plugins expect it, as
 * both get the same entries from the writer.
 */
const location = need(
  permission('ACCESS_COARSE_LOCATION'),
  permission('ACCESS_FINE_LOCATION'),
  'ios plist NSLocationWhenInUseUsageDescription',
  'ios plist NSLocationAlwaysAndWhenInUseUsageDescription',
);

const userDefaults = need('ios privacy NSPrivacyAccessedAPICategoryUserDefaults CA92.1');

/**
 * Compares with the empty string so that `when` is a real boolean, not the file's content.
 */
const firebaseFiles = (s: NativeSettings) => [
  ...only(s.firebaseAndroidConfig !== '', 'android file google-services.json'),
  ...only(s.firebaseIosConfig !== '', 'ios file GoogleService-Info.plist'),
];

/**
 * Common to both push plugins; messaging adds the remote-notification hook in its own row.
 */
const push = (s: NativeSettings) => [
  ...need(
    permission('POST_NOTIFICATIONS'),
    'ios plist UIBackgroundModes[] remote-notification',
    'ios entitlement aps-environment',
    'ios app-delegate push-registration',
  ),
  ...firebaseFiles(s),
];

export const requiredEntries: Record<string, (s: NativeSettings) => Requirement[]> = {
  '@capacitor/app': () => [],
  '@capacitor/browser': () => [],
  '@capacitor/device': () => [],
  '@capacitor/network': () => need(permission('ACCESS_NETWORK_STATE')),
  '@capacitor/preferences': () => userDefaults,
  '@capacitor/splash-screen': () => [],
  '@capacitor/status-bar': () => [],
  '@capacitor/text-zoom': () => [],
  '@capacitor-community/in-app-review': () => [],
  'capacitor-native-settings': () => [],
  '@sentry/capacitor': () => [],
  '@capawesome/capacitor-badge': () => userDefaults,
  '@capacitor/push-notifications': push,
  '@capacitor-firebase/messaging': (s) => [
    ...push(s),
    ...need('ios app-delegate remote-notification'),
  ],
  '@capacitor-firebase/analytics': firebaseFiles,
  '@capacitor/geolocation': () => location,
  '@capacitor-mlkit/barcode-scanning': () =>
    need(
      permission('CAMERA'),
      'android meta-data com.google.mlkit.vision.DEPENDENCIES',
      'ios plist NSCameraUsageDescription',
    ),
  '@capacitor/google-maps': (s) => [
    ...location,
    ...only(s.mapsAndroidKey !== '', 'android meta-data com.google.android.geo.API_KEY'),
  ],
  '@capacitor/app-launcher': () =>
    need(
      'android query package:com.google.android.apps.maps',
      'android query package:com.waze',
      'android query scheme:google.navigation',
      'android query scheme:geo',
      'android query scheme:waze',
      'ios plist LSApplicationQueriesSchemes[] comgooglemaps',
      'ios plist LSApplicationQueriesSchemes[] waze',
    ),
  '@capgo/capacitor-social-login': (s) => {
    const fb = s.facebookAppId !== '';
    // A token counts only together with an app id, as in the writer. A token on its own makes this
    // false, and the three token entries must then be absent.
    const token = fb && s.facebookClientToken !== '';
    // Worked out here and not taken from the writer's helper, so a mistake there shows up as a
    // missing url scheme.
    const google = s.googleIosClientId.split('.').reverse().join('.');
    return [
      ...need('ios entitlement com.apple.developer.applesignin[] Default'),
      ...only(s.googleIosClientId !== '', `ios url-scheme ${google}`),
      ...only(
        fb,
        `ios url-scheme fb${s.facebookAppId}`,
        'ios plist FacebookAppID',
        'ios plist FacebookDisplayName',
        'ios plist LSApplicationQueriesSchemes[] fbapi',
        'ios plist LSApplicationQueriesSchemes[] fbauth2',
        'android string facebook_app_id',
        'android meta-data com.facebook.sdk.ApplicationId',
        'android query provider:com.facebook.katana.provider.PlatformProvider',
      ),
      ...only(
        token,
        'ios plist FacebookClientToken',
        'android string facebook_client_token',
        'android meta-data com.facebook.sdk.ClientToken',
      ),
    ];
  },
  'capacitor-branch-deep-links': (s) => [
    ...only(
      s.branchKey !== '',
      'android meta-data io.branch.sdk.BranchKey',
      'ios plist branch_key',
    ),
    ...only(
      s.deepLinkScheme !== '',
      `android link ${s.deepLinkScheme}://open`,
      `ios url-scheme ${s.deepLinkScheme}`,
    ),
    ...s.linkDomains.flatMap((d) =>
      need(
        `android app-link https://${d}`,
        `ios plist branch_universal_link_domains[] ${d}`,
        `ios entitlement com.apple.developer.associated-domains[] applinks:${d}`,
      ),
    ),
    ...only(
      s.linkDomains.length > 0,
      'ios plist branch_universal_link_domains',
      'ios entitlement com.apple.developer.associated-domains',
    ),
  ],
};
