// Edits of the Android manifest and string resources through an XML DOM.
import { DOMParser, XMLSerializer, type Document, type Element } from '@xmldom/xmldom';
import type { AndroidIntentFilter, AndroidQuery, NativeEdits } from './native-edits';

/**
 * Attributes are read and written by this namespace, so the text has to equal the one the manifest
 * binds to its android prefix; with another string the lookups would find nothing.
 */
export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * The label in what opens the error text, so a failure names the broken file. Parser warnings
 * pass; errors of a higher level throw, and so does a text without a root element, which is why
 * callers may use documentElement without a check.
 */
export function parseXml(text: string, what: string): Document {
  const doc = new DOMParser({
    onError: (level, msg) => {
      if (level !== 'warning') throw new Error(`${what}: ${msg}`);
    },
  }).parseFromString(text, 'text/xml');
  if (!doc.documentElement) throw new Error(`${what}: no root element`);
  return doc;
}

/**
 * Trailing whitespace becomes one newline, so repeated runs don't pile up blank lines at the end.
 */
export const serializeXml = (doc: Document): string =>
  new XMLSerializer().serializeToString(doc).replace(/\s*$/, '\n');

/**
 * Looks at direct children only, so a meta-data inside an activity is not taken for one of the
 * application. Text and comment nodes are skipped.
 */
const children = (el: Element, tag: string): Element[] =>
  Array.from(el.childNodes).filter((n): n is Element => n.nodeType === 1 && n.nodeName === tag);

const attr = (el: Element, name: string): string | null => el.getAttributeNS(ANDROID_NS, name);

/**
 * Counts element ancestors. The document node ends the loop because its type is not 1, so the root
 * has depth 0 and application inside manifest has depth 1.
 */
function depth(el: Element): number {
  let n = 0;
  for (let p = el.parentNode; p && p.nodeType === 1; p = p.parentNode) n++;
  return n;
}

/** Appends with the file's four-space indentation, before the parent's closing whitespace. */
function child(
  doc: Document,
  parent: Element,
  tag: string,
  attrs: Record<string, string>,
): Element {
  const el = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttributeNS(ANDROID_NS, `android:${k}`, v);
  // For a parent at depth 1, such as application, this is a newline and eight spaces, one level
  // deeper than the parent itself.
  const indent = '\n' + '    '.repeat(depth(parent) + 1);
  const last = parent.lastChild;
  // The whitespace before the closing tag already indents that tag. Inserting in front of it keeps
  // the tag in place; a parent without such whitespace gets it added after the new element.
  if (last && last.nodeType === 3 && /^\s*$/.test(last.nodeValue ?? '')) {
    parent.insertBefore(doc.createTextNode(indent), last);
    parent.insertBefore(el, last);
  } else {
    parent.appendChild(doc.createTextNode(indent));
    parent.appendChild(el);
    parent.appendChild(doc.createTextNode('\n' + '    '.repeat(depth(parent))));
  }
  return el;
}

function only(parent: Element, tag: string): Element | undefined {
  return children(parent, tag)[0];
}

/**
 * The main activity is the first one with an intent filter holding the MAIN action, whatever the
 * class is called. Without an application or such an activity the result is undefined:
 * editManifest refuses to go on, while the checker records no links.
 */
export function mainActivity(manifest: Element): Element | undefined {
  const app = only(manifest, 'application');
  if (!app) return undefined;
  return children(app, 'activity').find((a) =>
    children(a, 'intent-filter').some((f) =>
      children(f, 'action').some((x) => attr(x, 'name') === 'android.intent.action.MAIN'),
    ),
  );
}

function addPermission(doc: Document, manifest: Element, name: string): void {
  if (children(manifest, 'uses-permission').some((p) => attr(p, 'name') === name)) return;
  child(doc, manifest, 'uses-permission', { name });
}

function addMetaData(doc: Document, app: Element, m: NativeEdits['androidMetaData'][number]): void {
  // An element with the same name is reused, so a second run updates it instead of adding a
  // duplicate. An undefined value or resource leaves that attribute as it was.
  const el =
    children(app, 'meta-data').find((x) => attr(x, 'name') === m.name) ??
    child(doc, app, 'meta-data', { name: m.name });
  if (m.value !== undefined) el.setAttributeNS(ANDROID_NS, 'android:value', m.value);
  if (m.resource !== undefined) el.setAttributeNS(ANDROID_NS, 'android:resource', m.resource);
}

/**
 * These strings are the identity of a query. addQuery builds the same form to find duplicates, and
 * the checker puts "android query " before them, so a change of format must be made in all those
 * places.
 */
export function queryKey(el: Element): string[] {
  const out: string[] = [];
  for (const p of children(el, 'package')) out.push(`package:${attr(p, 'name')}`);
  for (const p of children(el, 'provider')) out.push(`provider:${attr(p, 'authorities')}`);
  for (const i of children(el, 'intent'))
    for (const d of children(i, 'data')) out.push(`scheme:${attr(d, 'scheme')}`);
  return out;
}

function addQuery(doc: Document, manifest: Element, q: AndroidQuery): void {
  // A missing queries element is created first; it has no keys yet, so the entry is then added to
  // it.
  const queries = only(manifest, 'queries') ?? child(doc, manifest, 'queries', {});
  const key =
    'package' in q
      ? `package:${q.package}`
      : 'provider' in q
        ? `provider:${q.provider}`
        : `scheme:${q.scheme}`;
  if (queryKey(queries).includes(key)) return;
  if ('package' in q) child(doc, queries, 'package', { name: q.package });
  else if ('provider' in q) child(doc, queries, 'provider', { authorities: q.provider });
  else {
    // A scheme query is nested: the intent holds a VIEW action and a data element with the scheme.
    // queryKey reads the scheme back from that data element.
    const intent = child(doc, queries, 'intent', {});
    child(doc, intent, 'action', { name: 'android.intent.action.VIEW' });
    child(doc, intent, 'data', { scheme: q.scheme });
  }
}

/** scheme://host pairs of the VIEW intent filters of an activity. */
export function viewFilters(
  activity: Element,
): { scheme: string; host: string; autoVerify: boolean }[] {
  // Filters without a VIEW action are dropped, which leaves out the launcher filter. The others
  // give one row per data element, with '' for an absent scheme or host, and autoVerify repeated
  // from the filter.
  return children(activity, 'intent-filter')
    .filter((f) =>
      children(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    )
    .flatMap((f) =>
      children(f, 'data').map((d) => ({
        scheme: attr(d, 'scheme') ?? '',
        host: attr(d, 'host') ?? '',
        autoVerify: attr(f, 'autoVerify') === 'true',
      })),
    );
}

function addIntentFilter(doc: Document, activity: Element, f: AndroidIntentFilter): void {
  // A filter without a host is compared as '', the same value viewFilters gives for an absent
  // host, so a scheme-only filter is recognised on the next run.
  if (viewFilters(activity).some((v) => v.scheme === f.scheme && v.host === (f.host ?? ''))) return;
  const el = child(doc, activity, 'intent-filter', f.autoVerify ? { autoVerify: 'true' } : {});
  child(doc, el, 'action', { name: 'android.intent.action.VIEW' });
  child(doc, el, 'category', { name: 'android.intent.category.DEFAULT' });
  child(doc, el, 'category', { name: 'android.intent.category.BROWSABLE' });
  child(doc, el, 'data', f.host ? { scheme: f.scheme, host: f.host } : { scheme: f.scheme });
}

export function editManifest(text: string, edits: NativeEdits): string {
  const doc = parseXml(text, 'AndroidManifest.xml');
  const manifest = doc.documentElement!;
  const app = only(manifest, 'application');
  const activity = mainActivity(manifest);
  // Stops before the first edit; the additions below need both elements.
  if (!app || !activity) throw new Error('AndroidManifest.xml: no application or main activity');
  for (const p of edits.androidPermissions) addPermission(doc, manifest, p);
  for (const m of edits.androidMetaData) addMetaData(doc, app, m);
  for (const q of edits.androidQueries) addQuery(doc, manifest, q);
  for (const f of edits.androidIntentFilters) addIntentFilter(doc, activity, f);
  return serializeXml(doc);
}

export function editStrings(text: string, strings: Record<string, string>): string {
  const doc = parseXml(text, 'strings.xml');
  const res = doc.documentElement!;
  for (const [name, value] of Object.entries(strings)) {
    // The name of a string resource has no namespace, so it is read and set directly. Passing it
    // through child would write android:name, and the next run would not find it.
    let el = children(res, 'string').find((s) => s.getAttribute('name') === name);
    if (!el) {
      el = child(doc, res, 'string', {});
      el.setAttribute('name', name);
    }
    // The old content goes first so that the new value replaces it rather than following it. A
    // text node lets the serializer escape characters such as & and <.
    while (el.firstChild) el.removeChild(el.firstChild);
    el.appendChild(doc.createTextNode(value));
  }
  return serializeXml(doc);
}
