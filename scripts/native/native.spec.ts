/*
 * Runs the native project writer and its checker against Capacitor's own templates: unpacked
 * android and ios trees go into a temporary folder, writeProjects edits them, and the result is
 * read back through checkProjects or as plain text. The fixture given has the vendor settings
 * filled in, while empty has just an app id, so the tests cover entries that must appear and
 * entries that must stay out. Writer and checker work from separate tables, so one test drops
 * entries from the writer's table and expects the checker to name them. That table is shared
 * module state and has to be restored afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkProjects } from './check-native';
import type { NativeEdits } from './native-edits';
import { nativeSettings, settingsProblems, type NativeSettings } from './native-settings';
import { pluginEdits } from './plugin-edits';
import { requiredEntries } from './required-entries';
import { writeProjects } from './write-native';

/**
 * Taken from the installed CLI package, so the tests run against whatever templates that package
 * ships.
 */
const assets = join(__dirname, '../../node_modules/@capacitor/cli/assets');

/**
 * Some of these ask for the same things: push-notifications and messaging both bring push
 * registration and the Firebase files, geolocation and google-maps the same location entries.
 * Writing them together therefore also exercises the merging of overlaps.
 */
const PLUGINS = [
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
  '@capacitor-firebase/messaging',
  '@capacitor-firebase/analytics',
  '@capacitor/geolocation',
  '@capacitor-mlkit/barcode-scanning',
  '@capacitor/google-maps',
  '@capacitor/app-launcher',
  '@capgo/capacitor-social-login',
  'capacitor-branch-deep-links',
];

/**
 * Has to be a well-formed plist, because checkVendorFiles parses it before anything is written.
 */
const IOS_FIREBASE =
  '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>PROJECT_ID</key><string>p</string></dict></plist>';

const given: NativeSettings = nativeSettings(
  {
    appId: 'it.solvea.app',
    facebookAppId: '42',
    googleClientIds: { ios: '7-abc.apps.googleusercontent.com' },
    branch: { linkDomain: 'https://solvea.app.link' },
    native: {
      deepLinkScheme: 'solvea',
      alternateLinkDomain: 'solvea-alternate.app.link',
      branchKey: 'key_test_x',
      facebookClientToken: 'token',
      mapsAndroidKey: 'maps-key',
      firebaseAndroidConfig: '{"project_info":{}}',
      firebaseIosConfig: IOS_FIREBASE,
    },
  },
  'Solvea',
);
const empty: NativeSettings = nativeSettings({ appId: 'it.solvea.app' }, 'Solvea');

/**
 * Set anew for each test; file() reads it at call time, so it looks into the current test's
 * folder.
 */
let root: string;
const file = (path: string) => readFileSync(join(root, path), 'utf8');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO = 'ios/App/App/Info.plist';

// Capacitor's own project templates, as `cap add` lays them down.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'native-'));
  for (const [dir, archive] of [
    ['android', 'android-template.tar.gz'],
    ['ios', 'ios-spm-template.tar.gz'],
  ]) {
    // tar -C changes into an existing directory and does not create one, so this must come before
    // the unpacking.
    mkdirSync(join(root, dir));
    execFileSync('tar', ['-xzf', join(assets, archive), '-C', join(root, dir)]);
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('native projects', () => {
  it('holds every entry once settings are given, and writing twice changes nothing', () => {
    // An empty answer here means no unknown plugins; from checkProjects it means no missing or
    // left-over entries.
    expect(writeProjects(root, PLUGINS, given)).toEqual([]);
    expect(checkProjects(root, PLUGINS, given)).toEqual([]);
    // These files are edited in place rather than replaced whole, so a second run could add an
    // entry twice. Their text after the first run is the reference.
    const first = [
      MANIFEST,
      INFO,
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/AppDelegate.swift',
    ].map(file);
    writeProjects(root, PLUGINS, given);
    expect(
      [
        MANIFEST,
        INFO,
        'ios/App/App.xcodeproj/project.pbxproj',
        'ios/App/App/AppDelegate.swift',
      ].map(file),
    ).toEqual(first);

    expect(file(INFO)).toContain(
      'Solvea usa la fotocamera per leggere il QR code dello stabilimento',
    );
    // The client id 7-abc.apps.googleusercontent.com with its dot-separated parts in reverse
    // order.
    expect(file(INFO)).toContain('<string>com.googleusercontent.apps.7-abc</string>');
    expect(file(MANIFEST)).toContain('android:host="solvea.app.link"');
    expect(file('ios/App/App/App.entitlements')).toContain('applinks:solvea-alternate.app.link');
    // Being on disk is not enough: Xcode copies the file into the app bundle only if the project
    // lists it as a resource.
    expect(file('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'GoogleService-Info.plist in Resources',
    );
    expect(file('android/app/google-services.json')).toContain('project_info');
  });

  it('leaves every vendor entry and file out when its setting is empty', () => {
    writeProjects(root, PLUGINS, empty);
    expect(checkProjects(root, PLUGINS, empty)).toEqual([]);
    for (const text of [
      'FacebookAppID',
      'branch_key',
      'CFBundleURLTypes',
      'branch_universal_link_domains',
    ])
      expect(file(INFO)).not.toContain(text);
    for (const text of [
      'io.branch.sdk.BranchKey',
      'geo.API_KEY',
      'com.facebook',
      'android:autoVerify',
    ])
      expect(file(MANIFEST)).not.toContain(text);
    expect(existsSync(join(root, 'android/app/google-services.json'))).toBe(false);
    expect(existsSync(join(root, 'ios/App/App/GoogleService-Info.plist'))).toBe(false);
    // The location text depends on no setting, so it must be there even now; it also shows that
    // the writer did edit the file.
    expect(file(INFO)).toContain('NSLocationWhenInUseUsageDescription');
  });

  // Each row holds a plugin, a function that takes one entry out of that plugin's real edits, and
  // the message the check must then give.
  it.each<[string, (e: Partial<NativeEdits>) => Partial<NativeEdits>, string]>([
    [
      '@capacitor-mlkit/barcode-scanning',
      (e) => ({ ...e, iosPlist: {} }),
      'missing ios plist NSCameraUsageDescription',
    ],
    [
      '@capacitor/geolocation',
      (e) => ({ ...e, androidPermissions: ['android.permission.ACCESS_COARSE_LOCATION'] }),
      'missing android permission android.permission.ACCESS_FINE_LOCATION',
    ],
    [
      '@capacitor/app-launcher',
      (e) => ({
        ...e,
        androidQueries: e.androidQueries!.filter(
          (q) => !('package' in q && q.package === 'com.waze'),
        ),
      }),
      'missing android query package:com.waze',
    ],
    [
      '@capacitor-firebase/messaging',
      (e) => ({ ...e, iosEntitlements: {} }),
      'missing ios entitlement aps-environment',
    ],
    [
      'capacitor-branch-deep-links',
      (e) => ({ ...e, iosUrlSchemes: [] }),
      'missing ios url-scheme solvea',
    ],
    [
      '@capacitor-firebase/messaging',
      (e) => ({ ...e, iosAppDelegate: ['push-registration'] }),
      'missing ios app-delegate remote-notification',
    ],
    [
      '@capacitor/preferences',
      () => ({}),
      'missing ios privacy NSPrivacyAccessedAPICategoryUserDefaults CA92.1',
    ],
  ])('names the entry a plugin misses when the writer drops it (%s)', (plugin, drop, message) => {
    const original = pluginEdits[plugin];
    // Calls the saved function, not the table's: looking up pluginEdits[plugin] in here would find
    // this replacement and recurse without end.
    pluginEdits[plugin] = (s) => drop(original(s));
    try {
      // One plugin alone, since another could supply the dropped entry: push-notifications, for
      // example, also brings aps-environment and would hide its loss from messaging.
      const only = [plugin];
      writeProjects(root, only, given);
      expect(checkProjects(root, only, given)).toEqual([`${plugin}: ${message}`]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the crippled row.
      pluginEdits[plugin] = original;
    }
  });

  it('fails for a plugin that has no entries listed, and for vendor entries left behind', () => {
    expect(checkProjects(root, ['@acme/capacitor-new'], given)).toEqual([
      '@acme/capacitor-new: no native entries listed for this plugin in scripts/native/required-entries.ts',
    ]);
    // Written with the settings filled and checked with them empty, as when a key is removed from
    // the settings but the generated project stays.
    writeProjects(root, ['capacitor-branch-deep-links'], given);
    expect(checkProjects(root, ['capacitor-branch-deep-links'], empty)).toContain(
      'capacitor-branch-deep-links: ios plist branch_key is there though its setting is empty',
    );
  });

  it('lists the same plugins in the writer and in the check', () => {
    // Sorted because Object.keys follows the order of writing, which may differ between the
    // tables. A plugin added to just one of them fails here.
    expect(Object.keys(pluginEdits).sort()).toEqual(Object.keys(requiredEntries).sort());
  });

  it('refuses malformed settings and vendor files before writing anything', () => {
    const bad = { ...given, deepLinkScheme: 'solvea://x', linkDomains: ['bad domain'] };
    expect(settingsProblems(bad)).toEqual([
      'deepLinkScheme must be a URL scheme such as "solvea"',
      'link domain "bad domain" is not a host name',
    ]);
    // The manifest is the first file writeAndroid touches and android goes before ios, so an
    // unchanged manifest shows that the refusal came before the first write.
    const before = file(MANIFEST);
    expect(() => writeProjects(root, PLUGINS, bad)).toThrow(/native settings/);
    expect(() =>
      writeProjects(root, PLUGINS, { ...given, firebaseAndroidConfig: '{oops' }),
    ).toThrow(/google-services.json/);
    expect(file(MANIFEST)).toBe(before);
  });
});
