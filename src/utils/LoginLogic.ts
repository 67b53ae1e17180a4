import { action, makeObservable, observable } from 'mobx';

import { orderAllQuerys } from '../api/home';
import { locator } from './locator';
import { log } from './log';
import { prefs } from './prefs';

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

  /** At start: loads the counters when a member is logged in. */
  async init(): Promise<void> {
    await prefs.init();
    const tel = prefs.getString('tel');
    const loggedIn = tel != null && tel !== '';
    log.info(`object22222222222: ${loggedIn}`);
    if (loggedIn) void this.getOrderAllQuerys();
  }

  /** Loads the two counters; ends normally also when the request fails. */
  async getOrderAllQuerys(): Promise<void> {
    try {
      const answer = await orderAllQuerys();
      if (answer.statusCodeValue === 500 || !answer.body) return;
      this.setCounts(answer.body.waitDeliveryCount, answer.body.inTransitCount);
    } catch (e) {
      log.error('order counters did not load', e);
    }
  }

  setCounts(waitDelivery: number | null, inTransit: number | null): void {
    this.orderCountsLoaded = true;
    this.waitDeliveryCount = count(waitDelivery);
    this.inTransitCount = count(inTransit);
  }

  /** Log-out. */
  clearData(): void {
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
