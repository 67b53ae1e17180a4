// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

/** A notification as the push service hands it over: a map from text to any value. */
export type PushMessage = Record<string, unknown>;

export type PushListener = (message: PushMessage) => void;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/**
 * The push service (JPush). A product id travels either under the message's top-level "product" or in
 * the JSON text under `extras["cn.jpush.android.EXTRA"]`.
 */
export interface PushModule {
  setup(options: PushSetup): void;
  /** Asks the user to allow alerts, sounds and the badge (iOS). */
  requestPermission(): void;
  /** A notification that arrived while the app runs; returns the unsubscribe function. */
  onReceive(cb: PushListener): () => void;
  /** A notification the user tapped; returns the unsubscribe function. */
  onTap(cb: PushListener): () => void;
  isNotificationEnabled(): Promise<boolean>;
  /** The device's registration id, once the service has one. */
  getRegistrationId(): Promise<string>;
  /** The notification whose tap launched the app, if the service reports it apart from the tap. */
  getLaunchNotification(): Promise<PushMessage | null>;
  setBadge(count: number): void;
}
