// One module per endpoint area; each registers its routes on the shared router.
import * as app from './app.mjs';
import * as cardPay from './cardPay.mjs';
import * as catalogue from './catalogue.mjs';
import * as home from './home.mjs';
import * as luckyBag from './luckyBag.mjs';
import * as pricing from './pricing.mjs';
import * as orders from './orders.mjs';
import * as account from './account.mjs';
import * as favorites from './favorites.mjs';
import * as afterSales from './afterSales.mjs';

// cardPay before pricing: its payment check answers first
const areas = [app, catalogue, home, luckyBag, cardPay, pricing, orders, afterSales, account, favorites];

export function registerAll(router) {
  for (const area of areas) area.register(router);
}
