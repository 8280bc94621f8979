// The settings the phone projects need, read like the web build reads its own:
// settings.json with the SOLVEA_* overrides; an empty text leaves the facility out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mergeSettings } from '../gen-settings';

export interface NativeSettings {
  appId: string;
  appName: string;
  /** Custom scheme that opens the app from a deep link (without "://"). */
  deepLinkScheme: string;
  /** Link domains that open the app (universal links / app links). */
  linkDomains: string[];
  branchKey: string;
  facebookAppId: string;
  facebookClientToken: string;
  googleIosClientId: string;
  mapsAndroidKey: string;
  /** Whole text of the Android Firebase file (google-services.json). */
  firebaseAndroidConfig: string;
  /** Whole text of the iOS Firebase file (GoogleService-Info.plist). */
  firebaseIosConfig: string;
}

type Json = Record<string, unknown>;

function text(o: unknown, ...path: string[]): string {
  let cur: unknown = o;
  for (const k of path) {
    if (typeof cur !== 'object' || cur === null || !Object.hasOwn(cur, k)) return '';
    cur = (cur as Json)[k];
  }
  return typeof cur === 'string' ? cur.trim() : '';
}

export function nativeSettings(merged: Json, appName: string): NativeSettings {
  return {
    appId: text(merged, 'appId'),
    appName,
    deepLinkScheme: text(merged, 'native', 'deepLinkScheme'),
    linkDomains: [
      text(merged, 'branch', 'linkDomain'),
      text(merged, 'native', 'alternateLinkDomain'),
    ]
      .map((d) => d.replace(/^https?:\/\//, '').replace(/\/.*$/, ''))
      .filter((d) => d !== ''),
    branchKey: text(merged, 'native', 'branchKey'),
    facebookAppId: text(merged, 'facebookAppId'),
    facebookClientToken: text(merged, 'native', 'facebookClientToken'),
    googleIosClientId: text(merged, 'googleClientIds', 'ios'),
    mapsAndroidKey: text(merged, 'native', 'mapsAndroidKey'),
    firebaseAndroidConfig: text(merged, 'native', 'firebaseAndroidConfig'),
    firebaseIosConfig: text(merged, 'native', 'firebaseIosConfig'),
  };
}

export function loadNativeSettings(
  root: string,
  env: Record<string, string | undefined>,
): NativeSettings {
  const base = JSON.parse(readFileSync(join(root, 'settings.json'), 'utf8')) as Json;
  return nativeSettings(mergeSettings(base, env), 'Solvea');
}

const PATTERNS: [keyof NativeSettings, RegExp, string][] = [
  ['deepLinkScheme', /^[a-z][a-z0-9+.-]*$/, 'a URL scheme such as "solvea"'],
  ['facebookAppId', /^[0-9]+$/, 'digits only'],
  ['googleIosClientId', /^[A-Za-z0-9-]+\.apps\.googleusercontent\.com$/, 'an iOS OAuth client id'],
];
const DOMAIN = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}$/i;

/** Settings end up in manifests and signing entitlements: refuse malformed ones early. */
export function settingsProblems(s: NativeSettings): string[] {
  const out: string[] = [];
  for (const [key, re, hint] of PATTERNS) {
    const v = s[key];
    if (typeof v === 'string' && v !== '' && !re.test(v)) out.push(`${key} must be ${hint}`);
  }
  for (const d of s.linkDomains)
    if (!DOMAIN.test(d)) out.push(`link domain "${d}" is not a host name`);
  return out;
}
