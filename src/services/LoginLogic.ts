import { action, makeObservable, observable } from 'mobx';
import { failureText } from '@/api/home/decode';

import { isLoggedIn } from './provide/LoginProvide';
import { LatestTicket } from '@/core/latestTicket';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';

// Counts arrive as plain numbers; the badges show whole ones.
function count(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The logged-in member's order counters shown on the account tab. */
export class LoginLogic {
  orderCountsLoaded = false;
  waitDeliveryCount = 0;
  inTransitCount = 0;

  constructor() {
    makeObservable(this, {
      orderCountsLoaded: observable,
      waitDeliveryCount: observable,
      inTransitCount: observable,
      setCounts: action,
      clearData: action,
    });
  }

  /**
   * At start: loads the counters when a member is logged in. A stored "tel" without a token that can be sent
   * is no session, so a start after a "401" asks nothing that could only answer "401" again.
   */
  async init(): Promise<void> {
    await prefs.init();
    const loggedIn = isLoggedIn();
    log.info(`object22222222222: ${loggedIn}`);
    if (loggedIn) void this.getOrderAllQuerys();
  }

  // Every clearData drops it: an answer to a request sent before the latest log-out is dropped.
  private readonly session = new LatestTicket();

  /** Loads the two counters; ends normally also when the request fails. */
  async getOrderAllQuerys(): Promise<void> {
    const asked = this.session.latest;
    try {
      // the order endpoints and records load with the first count, not with the app
      const { orderAllQuerys } = await import('@/api/home/orders');
      const outcome = await orderAllQuerys();
      if (!outcome.ok) return log.error('order counters load failed:', failureText(outcome));
      const answer = outcome.value;
      if (!this.session.isLatest(asked)) return;
      // a readable answer may still say it failed
      if (answer.statusCodeValue === 500 || !answer.body) return;
      this.setCounts(answer.body.waitDeliveryCount, answer.body.inTransitCount);
    } catch (e) {
      log.error('order counters load failed:', e);
    }
  }

  setCounts(waitDelivery: number | null, inTransit: number | null): void {
    this.orderCountsLoaded = true;
    this.waitDeliveryCount = count(waitDelivery);
    this.inTransitCount = count(inTransit);
  }

  /** Log-out. */
  clearData(): void {
    this.session.drop();
    this.orderCountsLoaded = false;
    this.waitDeliveryCount = 0;
    this.inTransitCount = 0;
  }
}

/** The one order-counter service; the first registration wins. */
export function loginLogic(): LoginLogic {
  if (!locator.isRegistered(LoginLogic)) {
    const service = locator.put(LoginLogic, new LoginLogic());
    log.info('LoginLogic初始化');
    return service;
  }
  return locator.find(LoginLogic);
}
