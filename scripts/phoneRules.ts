// What a generated phone project may ask for: the rules `scripts/phone-check.ts` applies to the Android
// manifest and app build file, the iOS Info.plist and entitlements, and the config a build embeds.
// docs/ARCHITECTURE.md lists the feature behind each permission.

/** Every permission the merged Android manifest may hold; `${applicationId}` is the SDK's own. */
export const ANDROID_ALLOWED = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  '${applicationId}.permission.JPUSH_MESSAGE',
];

/** Every usage text the iOS app may carry. */
export const IOS_USAGE_ALLOWED = ['NSPhotoLibraryUsageDescription', 'NSUserTrackingUsageDescription'];

/** The push SDK reads these from the Android manifest; without them the manifest merge fails. */
export const PUSH_PLACEHOLDERS = ['JPUSH_APPKEY', 'JPUSH_CHANNEL', 'JPUSH_PKGNAME'];

export interface Manifest {
  /** Where it comes from, named in a problem. */
  source: string;
  xml: string;
}

type Attrs = Record<string, string>;

function elements(xml: string, name: string): Attrs[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found: Attrs[] = [];
  for (const m of text.matchAll(new RegExp(`<${name}(?=[\\s/>])([^>]*?)/?>`, 'g'))) {
    const attrs: Attrs = {};
    for (const a of m[1].matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]] = a[2];
    found.push(attrs);
  }
  return found;
}

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/**
 * The permissions of the app's manifest merged with its libraries' as the Android build merges them: an
 * entry marked `tools:node="remove"` in the app's manifest takes that permission out of all of them.
 */
export function mergedPermissions(app: Manifest, libraries: Manifest[]): Map<string, string[]> {
  const removed = new Set<string>();
  const asked = new Map<string, string[]>();
  const add = (name: string, source: string) => asked.set(name, [...(asked.get(name) ?? []), source]);
  for (const tag of PERMISSION_TAGS) {
    for (const e of elements(app.xml, tag)) {
      const name = e['android:name'];
      if (!name) continue;
      if (e['tools:node'] === 'remove') removed.add(name);
      else add(name, app.source);
    }
  }
  for (const lib of libraries) {
    for (const tag of PERMISSION_TAGS) {
      for (const e of elements(lib.xml, tag)) {
        const name = e['android:name'];
        if (name && !removed.has(name) && e['tools:node'] !== 'remove') add(name, lib.source);
      }
    }
  }
  return asked;
}

export function androidProblems(app: Manifest, libraries: Manifest[], appPackage: string): string[] {
  // a library's manifest names the app's package as the placeholder, the app's own manifest by its name
  const allowed = new Set([
    ...ANDROID_ALLOWED,
    ...ANDROID_ALLOWED.map((p) => p.replace('${applicationId}', appPackage)),
  ]);
  const problems: string[] = [];
  for (const [name, sources] of mergedPermissions(app, libraries)) {
    if (!allowed.has(name))
      problems.push(`Android permission ${name} is outside the list (from ${sources.join(', ')})`);
  }
  return problems;
}

/** The placeholders set in app/build.gradle's defaultConfig: each needs a value, the key may be empty. */
export function placeholderProblems(gradle: string): string[] {
  const blocks = [...gradle.matchAll(/manifestPlaceholders\s*\+?=\s*\[([\s\S]*?)\]/g)].map((m) => m[1]);
  const problems: string[] = [];
  for (const name of PUSH_PLACEHOLDERS) {
    const value = blocks
      .map((b) => new RegExp(`\\b${name}\\s*:\\s*(?:'([^']*)'|"([^"]*)")`).exec(b))
      .find(Boolean);
    if (!value) problems.push(`app/build.gradle sets no manifest placeholder ${name}`);
    else if (name !== 'JPUSH_APPKEY' && !(value[1] ?? value[2])) {
      problems.push(`app/build.gradle sets the manifest placeholder ${name} empty`);
    }
  }
  return problems;
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** Reads an XML property list (the form prebuild writes); only the kinds those files use. */
export function readPlist(xml: string): PlistValue {
  const tokens = xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '')
    .matchAll(/<(\/?)(dict|array|key|string|integer|real|true|false|date|data|plist)(\s*\/)?>([^<]*)/g);
  const list = [...tokens];
  let i = 0;
  const unescape = (t: string) =>
    t
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  const value = (): PlistValue => {
    const [, close, tag, selfClosing, text] = list[i++] ?? [];
    if (close || !tag) throw new Error('unreadable property list');
    if (tag === 'plist') {
      const inner = value();
      i++;
      return inner;
    }
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (selfClosing) return tag === 'dict' ? {} : tag === 'array' ? [] : '';
    if (tag === 'dict') {
      const dict: Record<string, PlistValue> = {};
      while (list[i] && !(list[i][1] && list[i][2] === 'dict')) {
        const key = list[i++];
        if (key[2] !== 'key') throw new Error('unreadable property list: a dict value without its key');
        i++; // </key>
        dict[unescape(key[4])] = value();
      }
      i++;
      return dict;
    }
    if (tag === 'array') {
      const items: PlistValue[] = [];
      while (list[i] && !(list[i][1] && list[i][2] === 'array')) items.push(value());
      i++;
      return items;
    }
    i++; // the closing tag
    return tag === 'integer' || tag === 'real' ? Number(text) : unescape(text);
  };
  return value();
}

const asDict = (v: PlistValue): Record<string, PlistValue> =>
  v && typeof v === 'object' && !Array.isArray(v) ? v : {};

/** A usage text a shopper in Taiwan reads: Chinese, with no English words in it. */
export function isChineseText(text: string): boolean {
  return /\p{Script=Han}/u.test(text) && !/[A-Za-z]{2,}/.test(text);
}

export function infoPlistProblems(infoPlist: PlistValue): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(asDict(infoPlist))) {
    if (!/UsageDescription$/.test(key)) continue;
    if (!IOS_USAGE_ALLOWED.includes(key)) problems.push(`iOS usage text ${key} is outside the list`);
    else if (typeof text !== 'string' || !isChineseText(text)) {
      problems.push(`iOS usage text ${key} is not in Chinese: ${JSON.stringify(text)}`);
    }
  }
  return problems;
}

export function entitlementProblems(entitlements: PlistValue, production: boolean): string[] {
  const aps = asDict(entitlements)['aps-environment'];
  if (aps === undefined) return ['the iOS entitlements have no push entitlement (aps-environment)'];
  if (production && aps !== 'production')
    return [`a production build's push entitlement is ${JSON.stringify(aps)}`];
  if (aps !== 'production' && aps !== 'development')
    return [`the push entitlement ${JSON.stringify(aps)} is unknown`];
  return [];
}

/** The config a build embeds (`expo config --type public`): a production build loads pictures over https. */
export function configProblems(config: { extra?: Record<string, unknown> }, production: boolean): string[] {
  if (!production) return [];
  const scheme = config.extra?.imageScheme;
  return scheme === 'https:'
    ? []
    : [`a production build puts ${JSON.stringify(scheme)} before picture addresses`];
}
