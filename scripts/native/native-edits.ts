// What the writer puts into the generated projects, gathered from every plugin in use.
import type { AppDelegateMethod } from './ios-project';

export type AndroidQuery = { package: string } | { scheme: string } | { provider: string };

export interface AndroidIntentFilter {
  scheme: string;
  host?: string;
  /** App links: the system checks the domain's association file. */
  autoVerify?: boolean;
}

export interface NativeEdits {
  androidPermissions: string[];
  /** meta-data inside <application>: a literal value or a resource reference. */
  androidMetaData: { name: string; value?: string; resource?: string }[];
  androidQueries: AndroidQuery[];
  /** Intent filters on the main activity that open the app from a link. */
  androidIntentFilters: AndroidIntentFilter[];
  /** Entries of res/values/strings.xml. */
  androidStrings: Record<string, string>;
  /** Files under android/app/. */
  androidFiles: { path: string; content: string }[];
  /** Text entries of Info.plist (usage texts, vendor identifiers). */
  iosPlist: Record<string, string>;
  /** Items that must be in an array entry of Info.plist. */
  iosPlistItems: Record<string, string[]>;
  /** Schemes registered in CFBundleURLTypes. */
  iosUrlSchemes: string[];
  /** Entries of App.entitlements; arrays are merged item by item. */
  iosEntitlements: Record<string, string | string[]>;
  /** Files under ios/App/App/, added to the app target's resources. */
  iosFiles: { path: string; content: string }[];
  /** Required-reason API declarations of the privacy manifest: category -> reasons. */
  iosPrivacyReasons: Record<string, string[]>;
  /** Methods the app delegate needs to hand push callbacks to the plugins. */
  iosAppDelegate: AppDelegateMethod[];
}

export function emptyEdits(): NativeEdits {
  return {
    androidPermissions: [],
    androidMetaData: [],
    androidQueries: [],
    androidIntentFilters: [],
    androidStrings: {},
    androidFiles: [],
    iosPlist: {},
    iosPlistItems: {},
    iosUrlSchemes: [],
    iosEntitlements: {},
    iosFiles: [],
    iosPrivacyReasons: {},
    iosAppDelegate: [],
  };
}

const uniq = <T>(xs: T[], key: (x: T) => string = (x) => JSON.stringify(x)): T[] => {
  const seen = new Set<string>();
  return xs.filter((x) => (seen.has(key(x)) ? false : (seen.add(key(x)), true)));
};

function mergeLists(
  a: Record<string, string[]>,
  b: Record<string, string[]>,
): Record<string, string[]> {
  const out = { ...a };
  for (const [k, v] of Object.entries(b)) out[k] = uniq([...(out[k] ?? []), ...v]);
  return out;
}

export function mergeEdits(a: NativeEdits, b: Partial<NativeEdits>): NativeEdits {
  const entitlements = { ...a.iosEntitlements };
  for (const [k, v] of Object.entries(b.iosEntitlements ?? {})) {
    const cur = entitlements[k];
    entitlements[k] = Array.isArray(v) && Array.isArray(cur) ? uniq([...cur, ...v]) : v;
  }
  return {
    androidPermissions: uniq([...a.androidPermissions, ...(b.androidPermissions ?? [])]),
    androidMetaData: uniq([...a.androidMetaData, ...(b.androidMetaData ?? [])], (m) => m.name),
    androidQueries: uniq([...a.androidQueries, ...(b.androidQueries ?? [])]),
    androidIntentFilters: uniq([...a.androidIntentFilters, ...(b.androidIntentFilters ?? [])]),
    androidStrings: { ...a.androidStrings, ...b.androidStrings },
    androidFiles: uniq([...a.androidFiles, ...(b.androidFiles ?? [])], (f) => f.path),
    iosPlist: { ...a.iosPlist, ...b.iosPlist },
    iosPlistItems: mergeLists(a.iosPlistItems, b.iosPlistItems ?? {}),
    iosUrlSchemes: uniq([...a.iosUrlSchemes, ...(b.iosUrlSchemes ?? [])]),
    iosEntitlements: entitlements,
    iosFiles: uniq([...a.iosFiles, ...(b.iosFiles ?? [])], (f) => f.path),
    iosPrivacyReasons: mergeLists(a.iosPrivacyReasons, b.iosPrivacyReasons ?? {}),
    iosAppDelegate: uniq([...a.iosAppDelegate, ...(b.iosAppDelegate ?? [])]),
  };
}
