// Edits of Info.plist, the entitlements, the privacy manifest and the Xcode project.
import { build, parse, type PlistValue } from 'plist';

type PlistObject = { [key: string]: PlistValue };
import xcode from 'xcode';
import type { NativeEdits } from './native-edits';

export const ENTITLEMENTS = 'App.entitlements';
export const PRIVACY_MANIFEST = 'PrivacyInfo.xcprivacy';

/**
 * Arrays, dates and binary data are objects to typeof as well, so they are excluded one by one;
 * what is left can be read by key.
 */
function isDict(v: PlistValue | undefined): v is PlistObject {
  return (
    typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof Uint8Array)
  );
}

/**
 * Parser errors are rethrown with the file's label. A plist whose root is an array or a plain
 * value is refused, since the edits set keys on the result.
 */
export function parsePlist(text: string, what: string): PlistObject {
  let value: PlistValue;
  try {
    value = parse(text);
  } catch (e) {
    throw new Error(`${what}: ${(e as Error).message}`);
  }
  if (!isDict(value)) throw new Error(`${what}: not a dictionary`);
  return value;
}

/**
 * Adds to the list already there and keeps its order: ["a"] with items "a" and "b" becomes ["a",
 * "b"]. An absent key, or one that holds something other than an array, starts from an empty list.
 */
function addItems(dict: PlistObject, key: string, items: string[]): void {
  const cur = Object.hasOwn(dict, key) ? dict[key] : undefined;
  const list: PlistValue[] = Array.isArray(cur) ? cur : [];
  for (const item of items) if (!list.includes(item)) list.push(item);
  dict[key] = list;
}

/** Every scheme of CFBundleURLTypes. */
export function urlSchemes(info: PlistObject): string[] {
  const types = Object.hasOwn(info, 'CFBundleURLTypes') ? info['CFBundleURLTypes'] : undefined;
  if (!Array.isArray(types)) return [];
  // URL types that are not dictionaries, or whose schemes are not an array, contribute nothing
  // instead of failing.
  return types.flatMap((t) => {
    const schemes =
      isDict(t) && Object.hasOwn(t, 'CFBundleURLSchemes') ? t['CFBundleURLSchemes'] : [];
    return Array.isArray(schemes) ? schemes.filter((s): s is string => typeof s === 'string') : [];
  });
}

export function editInfoPlist(text: string, edits: NativeEdits, appId: string): string {
  const info = parsePlist(text, 'Info.plist');
  // Text entries replace the values already in the file, whereas the array entries on the next
  // line are merged.
  Object.assign(info, edits.iosPlist);
  for (const [key, items] of Object.entries(edits.iosPlistItems)) addItems(info, key, items);
  // Schemes registered under any URL type are left alone, and the missing ones go together into
  // one new type named after the app id. When none is missing no type is added, so a second run
  // does not grow the list.
  const missing = edits.iosUrlSchemes.filter((s) => !urlSchemes(info).includes(s));
  if (missing.length) {
    const types = Array.isArray(info['CFBundleURLTypes']) ? info['CFBundleURLTypes'] : [];
    types.push({ CFBundleURLName: appId, CFBundleURLSchemes: missing });
    info['CFBundleURLTypes'] = types;
  }
  return build(info) + '\n';
}

export function editEntitlements(text: string | undefined, edits: NativeEdits): string {
  // Without an existing file the edits start from an empty dictionary, so the same path creates
  // the file or updates it.
  const ent = text === undefined ? {} : parsePlist(text, ENTITLEMENTS);
  for (const [key, value] of Object.entries(edits.iosEntitlements)) {
    if (Array.isArray(value)) addItems(ent, key, value);
    else ent[key] = value;
  }
  return build(ent) + '\n';
}

export function editPrivacyManifest(text: string | undefined, edits: NativeEdits): string {
  const doc = text === undefined ? {} : parsePlist(text, PRIVACY_MANIFEST);
  const types: PlistValue[] = Array.isArray(doc['NSPrivacyAccessedAPITypes'])
    ? doc['NSPrivacyAccessedAPITypes']
    : [];
  for (const [category, reasons] of Object.entries(edits.iosPrivacyReasons)) {
    // One entry per category is reused, so new reasons join those already declared. A new entry is
    // pushed before its reasons are filled in, which works because the list holds the same object.
    let entry = types.find(
      (t): t is PlistObject => isDict(t) && t['NSPrivacyAccessedAPIType'] === category,
    );
    if (!entry) {
      entry = { NSPrivacyAccessedAPIType: category, NSPrivacyAccessedAPITypeReasons: [] };
      types.push(entry);
    }
    addItems(entry, 'NSPrivacyAccessedAPITypeReasons', reasons);
  }
  doc['NSPrivacyAccessedAPITypes'] = types;
  // These keys are filled in only when absent: tracking as false, the two lists as empty. Values
  // already in the manifest stay as they are.
  for (const key of [
    'NSPrivacyTracking',
    'NSPrivacyTrackingDomains',
    'NSPrivacyCollectedDataTypes',
  ])
    if (!Object.hasOwn(doc, key)) doc[key] = key === 'NSPrivacyTracking' ? false : [];
  return build(doc) + '\n';
}

/**
 * The app target signs with the entitlements file and bundles the given resources
 * (paths relative to ios/App/App/). The project parser reads and writes the file itself.
 */
export function editXcodeProject(
  pbxprojPath: string,
  opts: { entitlements: boolean; resources: string[] },
): string {
  const project = xcode.project(pbxprojPath).parseSync();
  // Leaving the build name undefined sets the property in all configurations of the App target.
  // The checker looks for this exact path in the project text, so both must change together.
  if (opts.entitlements)
    project.updateBuildProperty('CODE_SIGN_ENTITLEMENTS', `App/${ENTITLEMENTS}`, undefined, 'App');
  // A group can be identified by a name or only by its path, so the path is tried when no group
  // has that name.
  const group =
    project.findPBXGroupKey({ name: 'App' }) ?? project.findPBXGroupKey({ path: 'App' });
  const refs = project.pbxFileReferenceSection() as Record<string, Record<string, unknown>>;
  for (const res of opts.resources) {
    // A file the project already knows is skipped; adding it on each run would be redundant.
    // Otherwise the type follows the extension: GoogleService-Info.plist becomes text.plist.xml
    // and PrivacyInfo.xcprivacy text.xml.
    if (project.hasFile(res)) continue;
    const file = project.addResourceFile(
      res,
      { lastKnownFileType: res.endsWith('.plist') ? 'text.plist.xml' : 'text.xml' },
      group,
    );
    // The library writes unset fields as "undefined"; Xcode's own files leave them out.
    const ref = file && file.fileRef ? refs[file.fileRef] : undefined;
    if (ref) for (const k of Object.keys(ref)) if (ref[k] === undefined) delete ref[k];
  }
  // The result is the project's text, handed back to the caller.
  return project.writeSync();
}

/** App delegate methods that hand the system's push callbacks to the plugins. */
export const APP_DELEGATE_METHODS = {
  'push-registration': {
    marker: 'didRegisterForRemoteNotificationsWithDeviceToken',
    swift: `
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }
`,
  },
  'remote-notification': {
    marker: 'didReceiveRemoteNotification userInfo',
    swift: `
    func application(_ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void) {
        NotificationCenter.default.post(name: Notification.Name("didReceiveRemoteNotification"), object: completionHandler, userInfo: userInfo)
    }
`,
  },
} as const;

/**
 * Derived from the table's keys, so a new method there widens the type that NativeEdits uses for
 * its list.
 */
export type AppDelegateMethod = keyof typeof APP_DELEGATE_METHODS;

/** Swift has no maintained parser on npm: missing methods go before the class's last brace. */
export function editAppDelegate(text: string, methods: AppDelegateMethod[]): string {
  // The marker alone decides whether a method exists; one already in the class is kept with its
  // body. If nothing is missing the text comes back unchanged.
  const missing = methods.filter((m) => !text.includes(APP_DELEGATE_METHODS[m].marker));
  if (!missing.length) return text;
  const end = text.lastIndexOf('}');
  // Without a closing brace or the class there is no place to insert, so it throws rather than
  // append Swift code outside a class.
  if (end < 0 || !/class AppDelegate\b/.test(text))
    throw new Error('AppDelegate.swift: class not found');
  const added = missing.map((m) => APP_DELEGATE_METHODS[m].swift).join('');
  // The whitespace before the last brace shrinks to one newline. The inserted text starts with
  // another, which gives one blank line before the new method, and ends with a newline, so the
  // brace stays on its own line.
  return text.slice(0, end).replace(/\s*$/, '\n') + added + text.slice(end);
}
