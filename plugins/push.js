// The push SDK's native set-up for the phone builds. Android reads the key and the channel from manifest
// placeholders only (its start-up takes neither from the app's code); iOS needs the push entitlement, the
// device token handed over, and an app delegate that forwards notifications to the SDK's React module.
// Plain CommonJS: the Expo config loader transpiles app.config.ts alone, not what it requires.
const {
  CodeGenerator,
  IOSConfig,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
} = require('expo/config-plugins');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * @typedef {object} PushOptions
 * @property {string} appKey the push service's application key; empty builds an app that starts without push
 * @property {string} channel
 * @property {string} packageName the Android package the service delivers to
 * @property {'development' | 'production'} apsEnvironment
 */

const TAG = 'shop-push';

/** @param {string} value */
const groovyText = (value) => `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * Puts `lines` next to the first line that matches `anchor`, between markers, in place of what an earlier
 * run put there; a changed template without the anchor fails the build loudly.
 *
 * @param {string} src @param {RegExp} anchor @param {string} lines @param {string} part
 * @param {'after' | 'before'} [where]
 */
const insertAt = (src, anchor, lines, part, where = 'after') =>
  CodeGenerator.mergeContents({
    tag: `${TAG}-${part}`,
    src,
    newSrc: lines,
    anchor,
    offset: where === 'after' ? 1 : 0,
    comment: '//',
  }).contents;

/** @param {string} gradle @param {PushOptions} options */
function addPlaceholders(gradle, { appKey, channel, packageName }) {
  const lines = [
    '        manifestPlaceholders += [',
    `            JPUSH_APPKEY: ${groovyText(appKey)},`,
    `            JPUSH_CHANNEL: ${groovyText(channel)},`,
    `            JPUSH_PKGNAME: ${groovyText(packageName)}`,
    '        ]',
  ].join('\n');
  return insertAt(gradle, /^\s*defaultConfig\s*\{/, lines, 'placeholders');
}

const LAUNCH = `    // the delegate is set before launch ends, so that a tap that launched the app reaches the SDK;
    // the alert permission is asked for when the app sets push up
    let pushEntity = JPUSHRegisterEntity()
    pushEntity.types = 0
    JPUSHService.register(forRemoteNotificationConfig: pushEntity, delegate: self)`;

const TOKEN = `  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }
`;

// The SDK's React module listens for these names and hands the notifications to the app's code.
const DELEGATE = `extension AppDelegate: JPUSHRegisterDelegate {
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    let shown: UNNotificationPresentationOptions = [.banner, .list, .sound, .badge]
    completionHandler(Int(shown.rawValue))
  }

  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      // kept for the app's code when the tap launched the app before it listens
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}

  // the SDK's module observes custom messages on the app delegate
  @objc func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: NSNotification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }
}`;

/** @param {string} swift */
function addToAppDelegate(swift) {
  let out = insertAt(swift, /^import React\b/, 'import UserNotifications', 'import');
  out = insertAt(
    out,
    /return super\.application\(application, didFinishLaunchingWithOptions/,
    LAUNCH,
    'launch',
    'before',
  );
  out = insertAt(out, /^class AppDelegate: ExpoAppDelegate \{/, TOKEN, 'token');
  return insertAt(out, /^class ReactNativeDelegate\b/, `${DELEGATE}\n`, 'delegate', 'before');
}

/** The SDK's React module header, which brings the SDK's own, into the Swift bridging header. */
const BRIDGING_IMPORT = '#import <RCTJPushModule.h>';

/** @type {import('expo/config-plugins').ConfigPlugin<PushOptions>} */
const withPush = (config, options) => {
  config = withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('push set-up: app/build.gradle is not Groovy');
    c.modResults.contents = addPlaceholders(c.modResults.contents, options);
    return c;
  });
  config = withEntitlementsPlist(config, (c) => {
    c.modResults['aps-environment'] = options.apsEnvironment;
    return c;
  });
  config = withAppDelegate(config, (c) => {
    if (c.modResults.language !== 'swift') throw new Error('push set-up: the app delegate is not Swift');
    c.modResults.contents = addToAppDelegate(c.modResults.contents);
    return c;
  });
  config = withDangerousMod(config, [
    'ios',
    (c) => {
      const dir = IOSConfig.Paths.getSourceRoot(c.modRequest.projectRoot);
      const header = readdirSync(dir).find((f) => f.endsWith('-Bridging-Header.h'));
      if (!header) throw new Error(`push set-up: no bridging header in ${dir}`);
      const path = join(dir, header);
      const text = readFileSync(path, 'utf8');
      if (!text.includes(BRIDGING_IMPORT)) writeFileSync(path, `${text.trimEnd()}\n${BRIDGING_IMPORT}\n`);
      return c;
    },
  ]);
  return config;
};

module.exports = withPush;
module.exports.addPlaceholders = addPlaceholders;
module.exports.addToAppDelegate = addToAppDelegate;
module.exports.BRIDGING_IMPORT = BRIDGING_IMPORT;
