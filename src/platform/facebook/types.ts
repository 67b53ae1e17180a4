// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

export type AppEventParams = Record<string, string | number>;

/**
 * The Facebook SDK as the app uses it: app events, the advertiser-tracking flag and the launching deep link.
 * Links that reach the running app come through the one link stream of src/platform/appLinks.
 */
export interface FacebookModule {
  logEvent(name: string, params?: AppEventParams, valueToSum?: number): void;
  logPurchase(amount: number, currency: string, params?: AppEventParams): void;
  setAdvertiserTracking(enabled: boolean): Promise<void>;
  /** The link that started the app, or null. */
  getInitialDeepLink(): Promise<string | null>;
}
