// Checks that the generated android/ and ios/ projects hold every entry the plugins in use need.
// npx tsx scripts/native/check-native.ts [project root]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID_NS, mainActivity, parseXml, queryKey, viewFilters } from './android-project';
import { ENTITLEMENTS, PRIVACY_MANIFEST, parsePlist, urlSchemes } from './ios-project';
import { loadNativeSettings, type NativeSettings } from './native-settings';
import { pluginsInUse } from './plugins-in-use';
import { requiredEntries } from './required-entries';
import type { Element } from '@xmldom/xmldom';

/**
 * PlistObject is not exported, so the type is taken from what parsePlist returns.
 */
type Plist = ReturnType<typeof parsePlist>;

/**
 * Searches at any depth, unlike the direct-child lookup used for editing.
 */
const elements = (parent: Element, tag: string): Element[] =>
  Array.from(parent.getElementsByTagName(tag));
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name) ?? '';
/**
 * A missing file gives undefined, which callers can tell apart from an empty one.
 */
const read = (path: string): string | undefined =>
  existsSync(path) ? readFileSync(path, 'utf8') : undefined;

/**
 * Turns the Android project into a set of plain strings that checkProjects compares with the
 * required entries by exact text, so the wording and spacing are part of the contract. Without a
 * manifest the set is empty, and every required Android entry is reported missing.
 */
function androidEntries(dir: string): Set<string> {
  const out = new Set<string>();
  const text = read(join(dir, 'app/src/main/AndroidManifest.xml'));
  if (text === undefined) return out;
  const manifest = parseXml(text, 'AndroidManifest.xml').documentElement!;
  for (const p of elements(manifest, 'uses-permission'))
    out.add(`android permission ${androidAttr(p, 'name')}`);
  // A meta-data element that has a name but neither a value nor a resource does not count as
  // present.
  for (const m of elements(manifest, 'meta-data'))
    if (androidAttr(m, 'value') || androidAttr(m, 'resource'))
      out.add(`android meta-data ${androidAttr(m, 'name')}`);
  for (const q of elements(manifest, 'queries'))
    for (const k of queryKey(q)) out.add(`android query ${k}`);
  const activity = mainActivity(manifest);
  for (const f of activity ? viewFilters(activity) : []) {
    out.add(`android link ${f.scheme}://${f.host}`);
    if (f.autoVerify && f.scheme === 'https') out.add(`android app-link https://${f.host}`);
  }
  const strings = read(join(dir, 'app/src/main/res/values/strings.xml'));
  // Strings that are blank after trimming are left out, so an empty resource counts as missing.
  if (strings !== undefined)
    for (const s of elements(parseXml(strings, 'strings.xml').documentElement!, 'string'))
      if ((s.textContent ?? '').trim()) out.add(`android string ${s.getAttribute('name')}`);
  if (existsSync(join(dir, 'app/google-services.json')))
    out.add('android file google-services.json');
  return out;
}

/** "key" for each non-empty entry, "key[] item" for each text item of an array entry. */
function plistEntries(prefix: string, dict: Plist, out: Set<string>): void {
  // With the prefix "ios plist", an array K of "a" and 3 adds "ios plist K" and "ios plist K[] a";
  // an empty array adds nothing. Blank texts are left out, but false and 0 count because the key
  // is there.
  for (const [key, value] of Object.entries(dict)) {
    if (Array.isArray(value)) {
      if (value.length) out.add(`${prefix} ${key}`);
      for (const item of value) if (typeof item === 'string') out.add(`${prefix} ${key}[] ${item}`);
    } else if (typeof value !== 'string' || value.trim()) out.add(`${prefix} ${key}`);
  }
}

function iosEntries(dir: string): Set<string> {
  const out = new Set<string>();
  const appDir = join(dir, 'App/App');
  const info = read(join(appDir, 'Info.plist'));
  // Without Info.plist no iOS entry counts, even if other files of the app exist.
  if (info === undefined) return out;
  const plist = parsePlist(info, 'Info.plist');
  plistEntries('ios plist', plist, out);
  for (const s of urlSchemes(plist)) out.add(`ios url-scheme ${s}`);
  // A missing project file becomes '', so the entitlements and bundled resources below are then
  // not counted.
  const pbxproj = read(join(dir, 'App/App.xcodeproj/project.pbxproj')) ?? '';
  // Entitlements count only when the app target signs with the file.
  const ent = read(join(appDir, ENTITLEMENTS));
  if (ent !== undefined && pbxproj.includes(`CODE_SIGN_ENTITLEMENTS = App/${ENTITLEMENTS};`))
    plistEntries('ios entitlement', parsePlist(ent, ENTITLEMENTS), out);
  // Xcode's project format labels a build file with this comment, so a file that merely lies in
  // the folder does not count as bundled.
  const inResources = (name: string) => pbxproj.includes(`/* ${name} in Resources */`);
  const privacy = read(join(appDir, PRIVACY_MANIFEST));
  if (privacy !== undefined && inResources(PRIVACY_MANIFEST)) {
    const types = parsePlist(privacy, PRIVACY_MANIFEST)['NSPrivacyAccessedAPITypes'];
    for (const t of Array.isArray(types) ? types : []) {
      // Narrows the value to a dictionary before its keys are read; dates and binary data are
      // objects too and have to be ruled out by class.
      if (
        typeof t !== 'object' ||
        t === null ||
        Array.isArray(t) ||
        t instanceof Date ||
        t instanceof Uint8Array
      )
        continue;
      const reasons = t['NSPrivacyAccessedAPITypeReasons'];
      for (const r of Array.isArray(reasons) ? reasons : [])
        out.add(`ios privacy ${String(t['NSPrivacyAccessedAPIType'])} ${String(r)}`);
    }
  }
  if (
    existsSync(join(appDir, 'GoogleService-Info.plist')) &&
    inResources('GoogleService-Info.plist')
  )
    out.add('ios file GoogleService-Info.plist');
  // A method counts when its signature is there and it posts to the plugins.
  const delegate = read(join(appDir, 'AppDelegate.swift')) ?? '';
  // [^}]* spans line breaks but stops at the first closing brace, so the post has to stand in the
  // body of that same method and not in a later one.
  if (
    /didRegisterForRemoteNotificationsWithDeviceToken[^}]*\.capacitorDidRegisterForRemoteNotifications/.test(
      delegate,
    )
  )
    out.add('ios app-delegate push-registration');
  if (/didReceiveRemoteNotification userInfo[^}]*"didReceiveRemoteNotification"/.test(delegate))
    out.add('ios app-delegate remote-notification');
  return out;
}

/** Problems found, one line each naming the plugin and the entry. */
export function checkProjects(root: string, plugins: string[], s: NativeSettings): string[] {
  // The entries begin with "android " or "ios ", so the two sets can be joined without one
  // platform satisfying a requirement of the other.
  const present = new Set([
    ...androidEntries(join(root, 'android')),
    ...iosEntries(join(root, 'ios')),
  ]);
  const problems: string[] = [];
  for (const name of plugins) {
    // The own-property test keeps a plugin name that equals an inherited object member from being
    // taken for a listed row.
    const row = Object.hasOwn(requiredEntries, name) ? requiredEntries[name] : undefined;
    if (!row) {
      problems.push(
        `${name}: no native entries listed for this plugin in scripts/native/required-entries.ts`,
      );
      continue;
    }
    for (const { entry, when } of row(s)) {
      // Only an explicit false means the entry must be absent. With true or no when at all it is
      // required, so a leftover entry and a missing one are both reported.
      const has = present.has(entry);
      if (when === false && has)
        problems.push(`${name}: ${entry} is there though its setting is empty`);
      else if (when !== false && !has) problems.push(`${name}: missing ${entry}`);
    }
  }
  return problems;
}

// The command part runs only when this module is the script being started; check-in-copy imports
// checkProjects without setting it off.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  // The default root is three steps up from this module's path: the first drops the file name, the
  // next two leave native and scripts.
  const root = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '../../..'));
  for (const dir of ['android', 'ios'])
    if (!existsSync(join(root, dir))) {
      // A project that was not generated gets one clear message instead of a long list of missing
      // entries.
      console.error(`native check: ${dir}/ is missing; run npm run native:sync first`);
      process.exit(1);
    }
  const problems = checkProjects(root, pluginsInUse(root), loadNativeSettings(root, process.env));
  for (const p of problems) console.error(`native check: ${p}`);
  if (problems.length) process.exit(1);
  console.log('native check: every plugin has its entries');
}
