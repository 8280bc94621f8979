// Writes into the generated android/ and ios/ projects what the plugins in use need.
// Run after `cap add` / `cap sync`: npx tsx scripts/native/write-native.ts [project root]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { editManifest, editStrings } from './android-project';
import {
  ENTITLEMENTS,
  PRIVACY_MANIFEST,
  editAppDelegate,
  editEntitlements,
  editInfoPlist,
  editPrivacyManifest,
  editXcodeProject,
  parsePlist,
} from './ios-project';
import { emptyEdits, mergeEdits, type NativeEdits } from './native-edits';
import { loadNativeSettings, settingsProblems, type NativeSettings } from './native-settings';
import { pluginEdits } from './plugin-edits';
import { pluginsInUse } from './plugins-in-use';

/**
 * Folds the rows of all given plugins into one set of edits, so that each project file is
 * rewritten once with everything in it and not once per plugin.
 */
export function collectEdits(
  plugins: string[],
  s: NativeSettings,
): { edits: NativeEdits; unknown: string[] } {
  let edits = emptyEdits();
  const unknown: string[] = [];
  for (const name of plugins) {
    // A plain lookup would also find inherited members: a package called "constructor" would yield
    // Object's own function instead of counting as unknown.
    const row = Object.hasOwn(pluginEdits, name) ? pluginEdits[name] : undefined;
    if (row) edits = mergeEdits(edits, row(s));
    else unknown.push(name);
  }
  return { edits, unknown };
}

/**
 * Runs before the first write, so a broken vendor file stops the run while the projects are still
 * untouched. The parsed JSON is thrown away; only whether it parses matters.
 */
function checkVendorFiles(edits: NativeEdits): void {
  for (const f of edits.androidFiles) {
    try {
      JSON.parse(f.content);
    } catch (e) {
      // The parser's message does not say which file it was reading, so the path goes in front.
      throw new Error(`${f.path}: ${(e as Error).message}`);
    }
  }
  for (const f of edits.iosFiles) parsePlist(f.content, f.path);
}

/**
 * For files that may not exist yet, the entitlements and the privacy manifest: their editors
 * accept undefined. The other files are read directly, and a missing one throws.
 */
const read = (path: string): string | undefined =>
  existsSync(path) ? readFileSync(path, 'utf8') : undefined;

export function writeAndroid(androidDir: string, edits: NativeEdits): void {
  const manifest = join(androidDir, 'app/src/main/AndroidManifest.xml');
  writeFileSync(manifest, editManifest(readFileSync(manifest, 'utf8'), edits));
  const strings = join(androidDir, 'app/src/main/res/values/strings.xml');
  if (Object.keys(edits.androidStrings).length)
    writeFileSync(strings, editStrings(readFileSync(strings, 'utf8'), edits.androidStrings));
  // Replaces the whole file, unlike the edits above, so changes made by hand to it are lost.
  for (const f of edits.androidFiles)
    writeFileSync(join(androidDir, 'app', f.path), f.content + '\n');
}

export function writeIos(iosDir: string, edits: NativeEdits, appId: string): void {
  const appDir = join(iosDir, 'App/App');
  const info = join(appDir, 'Info.plist');
  writeFileSync(info, editInfoPlist(readFileSync(info, 'utf8'), edits, appId));
  // Decides both whether the file is written and whether the Xcode project is told of it, so the
  // two stay in step.
  const hasEntitlements = Object.keys(edits.iosEntitlements).length > 0;
  if (hasEntitlements) {
    const path = join(appDir, ENTITLEMENTS);
    writeFileSync(path, editEntitlements(read(path), edits));
  }
  // Collects what the Xcode project must list; the privacy manifest joins further down, so the
  // project can be edited only after that.
  const resources = edits.iosFiles.map((f) => f.path);
  for (const f of edits.iosFiles) writeFileSync(join(appDir, f.path), f.content + '\n');
  if (Object.keys(edits.iosPrivacyReasons).length) {
    const path = join(appDir, PRIVACY_MANIFEST);
    writeFileSync(path, editPrivacyManifest(read(path), edits));
    resources.push(PRIVACY_MANIFEST);
  }
  const pbxproj = join(iosDir, 'App/App.xcodeproj/project.pbxproj');
  // Takes the path, where the other editors take the text, but likewise returns the new text to be
  // written.
  writeFileSync(pbxproj, editXcodeProject(pbxproj, { entitlements: hasEntitlements, resources }));
  if (edits.iosAppDelegate.length) {
    const delegate = join(appDir, 'AppDelegate.swift');
    writeFileSync(delegate, editAppDelegate(readFileSync(delegate, 'utf8'), edits.iosAppDelegate));
  }
}

/** Writes the entries of the given plugins; returns the plugins the table does not know. */
export function writeProjects(root: string, plugins: string[], settings: NativeSettings): string[] {
  // Settings first, then the vendor files, then the writing: both checks throw, and there is no
  // undo once a file has been changed.
  const problems = settingsProblems(settings);
  if (problems.length) throw new Error(`native settings: ${problems.join('; ')}`);
  const { edits, unknown } = collectEdits(plugins, settings);
  checkVendorFiles(edits);
  // A platform whose folder does not exist is skipped without an error, so a project with just one
  // of the two works.
  if (existsSync(join(root, 'android'))) writeAndroid(join(root, 'android'), edits);
  if (existsSync(join(root, 'ios'))) writeIos(join(root, 'ios'), edits, settings.appId);
  return unknown;
}

export function writeNative(root: string, env: Record<string, string | undefined>): string[] {
  return writeProjects(root, pluginsInUse(root), loadNativeSettings(root, env));
}

// True only when run as a script; importing the module, as the spec does, writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  // The first .. takes off the file name, the next two leave native and scripts, which ends at the
  // project root.
  const root = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '../../..'));
  const unknown = writeNative(root, process.env);
  for (const name of unknown)
    console.warn(`native: no entry for ${name} in scripts/native/plugin-edits.ts`);
}
