/*
 * Exercises the phone build rules on small inline samples: Android manifests, a Gradle file,
 * property lists and config objects. Each checker returns a list of problem texts, so an empty
 * list means a pass; some tables compare the exact wording and others only the count. The last
 * group runs the push config plugin's two text edits on sample sources, and feeds the edited
 * Gradle text back into the placeholder rule, which ties the plugin's output to what the rule
 * accepts.
 */
import {
  androidProblems,
  configProblems,
  entitlementProblems,
  infoPlistProblems,
  isChineseText,
  mergedPermissions,
  placeholderProblems,
  readPlist,
} from './phoneRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS
const push = require('../plugins/push') as {
  addPlaceholders(gradle: string, o: object): string;
  addToAppDelegate(swift: string): string;
};

/**
 * Three cases in one manifest: a plain request, a request inside an XML comment, and a
 * `tools:node="remove"` entry that cancels the RECORD_AUDIO a library asks for.
 */
const APP = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <!-- <uses-permission android:name="android.permission.READ_CONTACTS"/> -->
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <application android:name=".MainApplication"/>
</manifest>`;

/**
 * The backslash keeps `${applicationId}` as literal text for the checker instead of a template
 * substitution. The other entries vary the form: a name on its own line, an extra attribute, and
 * the `uses-permission-sdk-23` element.
 */
const LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="\${applicationId}.permission.JPUSH_MESSAGE" />
  <uses-permission
      android:name="android.permission.RECORD_AUDIO" />
  <uses-permission android:name="android.permission.CAMERA" android:maxSdkVersion="32" />
  <uses-permission-sdk-23 android:name="android.permission.READ_PHONE_STATE" />
</manifest>`;

const manifests = (app = APP, lib = LIBRARY) =>
  [
    { source: 'the app manifest', xml: app },
    [{ source: 'node_modules/sdk/AndroidManifest.xml', xml: lib }],
  ] as const;

describe('the Android permissions, merged as the build merges them', () => {
  test('a removal in the app manifest takes a library permission out; comments ask for nothing', () => {
    const [app, libs] = manifests();
    // The keys keep the placeholder unexpanded. RECORD_AUDIO is gone although the library asks for
    // it, and sorting makes the comparison independent of merge order.
    expect([...mergedPermissions(app, [...libs]).keys()].sort()).toEqual([
      '${applicationId}.permission.JPUSH_MESSAGE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_PHONE_STATE',
    ]);
  });

  test('each permission outside the list is named with where it comes from', () => {
    const [app, libs] = manifests();
    // INTERNET and the SDK's `${applicationId}` permission raise nothing, so just two of the four
    // merged permissions are reported.
    expect(androidProblems(app, [...libs], 'tw.example.shop')).toEqual([
      'Android permission android.permission.CAMERA is outside the list (from node_modules/sdk/AndroidManifest.xml)',
      'Android permission android.permission.READ_PHONE_STATE is outside the list (from node_modules/sdk/AndroidManifest.xml)',
    ]);
  });

  test.each([
    ['the stray permission asked for by the app itself', 'android.permission.RECORD_AUDIO', 1],
    ["the push SDK's own, by the app's package", 'tw.example.shop.permission.JPUSH_MESSAGE', 0],
    ["another app's push permission", 'tw.other.app.permission.JPUSH_MESSAGE', 1],
    ['the notifications prompt', 'android.permission.POST_NOTIFICATIONS', 0],
  ])('%s', (_, name, count) => {
    // Puts the tested permission before the application element and takes out the removal line,
    // which would otherwise contradict the plain request in the RECORD_AUDIO row.
    const app = APP.replace(
      '<application',
      `<uses-permission android:name="${name}"/>\n  <application`,
    ).replace(
      / *<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"\/>\n/,
      '',
    );
    expect(androidProblems({ source: 'app', xml: app }, [], 'tw.example.shop')).toHaveLength(count);
  });
});

const GRADLE = `android {
    defaultConfig {
        manifestPlaceholders += [
            JPUSH_APPKEY: '',
            JPUSH_CHANNEL: 'developer-default',
            JPUSH_PKGNAME: "tw.example.shop"
        ]
        applicationId 'tw.example.shop'
    }
}`;

test.each([
  ['all three, the key empty', GRADLE, []],
  [
    'no package',
    GRADLE.replace(/ *JPUSH_PKGNAME.*\n/, ''),
    ['app/build.gradle sets no manifest placeholder JPUSH_PKGNAME'],
  ],
  [
    'an empty channel',
    GRADLE.replace("'developer-default'", "''"),
    ['app/build.gradle sets the manifest placeholder JPUSH_CHANNEL empty'],
  ],
  [
    'none at all',
    'android {\n    defaultConfig {\n    }\n}',
    [
      'app/build.gradle sets no manifest placeholder JPUSH_APPKEY',
      'app/build.gradle sets no manifest placeholder JPUSH_CHANNEL',
      'app/build.gradle sets no manifest placeholder JPUSH_PKGNAME',
    ],
  ],
])('the push placeholders: %s', (_, gradle, problems) => {
  expect(placeholderProblems(gradle)).toEqual(problems);
});

const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>${body}
  </dict>
</plist>`;

test('a property list reads as prebuild writes it', () => {
  // Entities are decoded in keys as well as values, `true` and `12` come back as a boolean and a
  // number, and a self-closing array gives an empty list.
  expect(
    readPlist(
      plist(`
    <key>A &amp; B</key><string>&lt;x&gt;</string>
    <key>on</key><true/>
    <key>off</key><false/>
    <key>n</key><integer>12</integer>
    <key>list</key><array><string>a</string><dict><key>k</key><string>v</string></dict></array>
    <key>empty</key><array/>`),
    ),
  ).toEqual({ 'A & B': '<x>', on: true, off: false, n: 12, list: ['a', { k: 'v' }], empty: [] });
});

// The camera text is Chinese and still fails because its key is not listed; that it is the sole
// problem shows that absent photo and tracking texts are not reported. One English word is enough
// to fail a listed text, and keys that are not usage texts are ignored.
test.each([
  [
    'the two texts in Chinese',
    {
      NSPhotoLibraryUsageDescription: '需要存取相簿，以便上傳照片。',
      NSUserTrackingUsageDescription: '允許追蹤，以便提供優惠。',
    },
    [],
  ],
  [
    'a camera text',
    { NSCameraUsageDescription: '需要相機。' },
    ['iOS usage text NSCameraUsageDescription is outside the list'],
  ],
  [
    'the picture library text in English',
    { NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to access your photos' },
    [
      'iOS usage text NSPhotoLibraryUsageDescription is not in Chinese: "Allow $(PRODUCT_NAME) to access your photos"',
    ],
  ],
  [
    'an English word in a Chinese text',
    { NSUserTrackingUsageDescription: '允許 tracking，以便提供優惠。' },
    ['iOS usage text NSUserTrackingUsageDescription is not in Chinese: "允許 tracking，以便提供優惠。"'],
  ],
  ['other keys', { UIUserInterfaceStyle: 'Light', CFBundleDisplayName: '商城' }, []],
])('the iOS usage texts: %s', (_, info, problems) => {
  expect(infoPlistProblems(info)).toEqual(problems);
});

test.each([
  ['商城', true],
  ['需要存取相簿，以便上傳照片。', true],
  ['Allow access', false],
  ['', false],
])('%j reads as a Chinese text: %s', (text, chinese) => {
  expect(isChineseText(text)).toBe(chinese);
});

// A missing `aps-environment` counts as a problem even in a development build, where the value
// `development` is accepted.
test.each([
  ['production in a production build', { 'aps-environment': 'production' }, true, 0],
  ['development in a production build', { 'aps-environment': 'development' }, true, 1],
  ['development in a development build', { 'aps-environment': 'development' }, false, 0],
  ['none', { 'com.apple.developer.associated-domains': [] }, false, 1],
])('the push entitlement: %s', (_, entitlements, production, count) => {
  expect(entitlementProblems(entitlements, production)).toHaveLength(count);
});

// An unset scheme fails in production just like `http:`, so a production config has to state
// `https:` explicitly.
test.each([
  ['https: in production', 'https:', true, 0],
  ['http: in production', 'http:', true, 1],
  ['none in production', undefined, true, 1],
  ['http: in a development build', 'http:', false, 0],
])('the picture scheme: %s', (_, imageScheme, production, count) => {
  expect(configProblems({ extra: { imageScheme } }, production)).toHaveLength(count);
});

describe('the push set-up the app config plugin writes', () => {
  const options = {
    appKey: "a'b\\c",
    channel: 'store',
    packageName: 'tw.example.shop',
    apsEnvironment: 'production',
  };

  test('the placeholders go into defaultConfig once, the key quoted as a plain text', () => {
    const template = 'android {\n    defaultConfig {\n        applicationId "x"\n    }\n}';
    const once = push.addPlaceholders(template, options);
    // Running the edit on its own output must give the same text, or repeating it would insert the
    // block twice.
    expect(push.addPlaceholders(once, options)).toBe(once);
    // The key `a'b\c` has to appear in the Gradle file as `'a\'b\\c'`; the further backslashes
    // here are the test's own escaping.
    expect(once).toContain("JPUSH_APPKEY: 'a\\'b\\\\c',");
    expect(placeholderProblems(once)).toEqual([]);
    // With no `defaultConfig` block to anchor on, the plugin throws instead of returning the text
    // unchanged.
    expect(() => push.addPlaceholders('android {\n}', options)).toThrow(/Failed to match/);
  });

  test('the app delegate registers, hands the token over and forwards notifications, once', () => {
    const swift = [
      'internal import Expo',
      'import React',
      '',
      'class AppDelegate: ExpoAppDelegate {',
      '  public override func application() -> Bool {',
      '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
      '  }',
      '}',
      '',
      'class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {',
      '}',
    ].join('\n');
    const once = push.addToAppDelegate(swift);
    expect(push.addToAppDelegate(once)).toBe(once);
    // Listed in the order in which the texts must first appear. Registration has to come before
    // `return super.application`, since statements after the return would not run.
    const order = [
      'import UserNotifications',
      'didRegisterForRemoteNotificationsWithDeviceToken',
      'JPUSHService.register(',
      'return super.application',
      'extension AppDelegate: JPUSHRegisterDelegate',
      'class ReactNativeDelegate',
    ];
    const at = order.map((s) => once.indexOf(s));
    // A missing text gives -1, and a -1 in first place would pass the order check below, so
    // presence is tested separately.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy with a numeric comparator; the default sort compares as strings and would put
    // 1000 before 200.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(once).toContain('@objc func networkDidReceiveMessage');
  });
});
