// Writes and checks fresh copies of the generated projects twice: with every native
// setting given (sample values, no real key) and with every one empty.
// npx tsx scripts/native/check-in-copy.ts <copy root holding pristine/android and pristine/ios>
import { cpSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkProjects } from './check-native';
import { loadNativeSettings } from './native-settings';
import { pluginsInUse } from './plugins-in-use';
import { writeNative } from './write-native';

const IOS_FIREBASE = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>PROJECT_ID</key><string>solvea-check</string></dict></plist>`;

/**
 * The values keep to the shapes settingsProblems tests: digits for facebookAppId, a lowercase
 * scheme, a client id with the Google suffix and plain host names.
 */
const SAMPLE_SETTINGS = {
  facebookAppId: '1234567890',
  googleClientIds: { ios: '1234-check.apps.googleusercontent.com' },
  branch: { linkDomain: 'solvea-check.app.link' },
  native: {
    deepLinkScheme: 'solveacheck',
    alternateLinkDomain: 'solvea-check-alternate.app.link',
    branchKey: 'key_test_check',
    facebookClientToken: 'check-client-token',
    mapsAndroidKey: 'check-maps-key',
    firebaseAndroidConfig: '{"project_info":{"project_id":"solvea-check"},"client":[]}',
    firebaseIosConfig: IOS_FIREBASE,
  },
};

/**
 * The native keys are taken from the sample, so a setting added there is blanked here too. The
 * settings outside native have to be added by hand.
 */
const EMPTY_SETTINGS = {
  facebookAppId: '',
  googleClientIds: { ios: '' },
  branch: { linkDomain: '' },
  native: Object.fromEntries(Object.keys(SAMPLE_SETTINGS.native).map((k) => [k, ''])),
};

const root = resolve(process.argv[2] ?? 'tmp/native-check');
const plugins = pluginsInUse(root);
let failed = false;
for (const [label, values] of [
  ['every native setting given', SAMPLE_SETTINGS],
  ['every native setting empty', EMPTY_SETTINGS],
] as const) {
  for (const dir of ['android', 'ios']) {
    // Both project folders under the root are deleted and copied again for each pass. Without this
    // the second pass would still hold the entries of the first, and the check would report them
    // as present though their settings are empty.
    rmSync(join(root, dir), { recursive: true, force: true });
    cpSync(join(root, 'pristine', dir), join(root, dir), { recursive: true });
  }
  // The writer and the check get the same overrides, so the entries are judged by the values they
  // were written from.
  const env = { SOLVEA_SETTINGS_JSON: JSON.stringify(values) };
  const unknown = writeNative(root, env);
  for (const name of unknown)
    console.warn(`native check (${label}): the writer has no entry for ${name}`);
  const problems = checkProjects(root, plugins, loadNativeSettings(root, env));
  for (const p of problems) console.error(`native check (${label}): ${p}`);
  // The failure is only remembered here, so the second pass still runs and reports its own
  // problems before the exit code is set.
  if (problems.length) failed = true;
  else console.log(`native check (${label}): ${plugins.length} plugins, every entry in place`);
}
process.exit(failed ? 1 : 0);
