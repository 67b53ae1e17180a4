import { impl } from './impl';

export type AppEventParams = Record<string, string | number>;

/** The Facebook SDK as the app uses it: app events, the advertiser-tracking flag and deep links. */
export interface FacebookModule {
  logEvent(name: string, params?: AppEventParams, valueToSum?: number): void;
  logPurchase(amount: number, currency: string, params?: AppEventParams): void;
  setAdvertiserTracking(enabled: boolean): Promise<void>;
  /** Links that reach the app while it runs; returns the unsubscribe function. */
  onDeepLink(cb: (link: string) => void): () => void;
  /** The link that started the app, or null. */
  getInitialDeepLink(): Promise<string | null>;
}

export const facebook: FacebookModule = impl;
