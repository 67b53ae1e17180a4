import { registerTestHook } from '../testHooks';
import { appLinksTestHooks } from '../appLinks/impl.web';
import { testRecord } from '../testRecord';
import { testSeed } from '../testSeed';
import type { AppEventParams, FacebookModule } from './types';

export interface LoggedEvent {
  name: string;
  params?: AppEventParams;
  valueToSum?: number;
  purchase?: { amount: number; currency: string };
}

// what the app logged, for the browser tests (a release build keeps nothing)
const events = testRecord<LoggedEvent>();
let advertiserTracking: boolean | null = null;
let initialLink: string | null = testSeed().initialDeepLink ?? null;

export const impl: FacebookModule = {
  logEvent(name, params, valueToSum) {
    events.add({ name, params, valueToSum });
  },
  logPurchase(amount, currency, params) {
    events.add({ name: 'fb_mobile_purchase', params, purchase: { amount, currency } });
  },
  async setAdvertiserTracking(enabled) {
    advertiserTracking = enabled;
  },
  async getInitialDeepLink() {
    return initialLink;
  },
};

export const facebookTestHooks = {
  /** Delivers a deep link as if it reached the running app: through the app's one link stream. */
  emitDeepLink(link: string): void {
    appLinksTestHooks.emit(link);
  },
  setInitialDeepLink(link: string | null): void {
    initialLink = link;
  },
  events(): LoggedEvent[] {
    return events.list().map((e) => ({ ...e }));
  },
  clearEvents(): void {
    events.clear();
  },
  advertiserTracking(): boolean | null {
    return advertiserTracking;
  },
};

registerTestHook('facebook', facebookTestHooks);
