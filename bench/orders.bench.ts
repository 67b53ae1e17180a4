// The order list's page as the tab shows it: the read page applied to a tab in one state update and
// every card computed (header line, package labels and colours, button rows, picture badges), against
// the work the cards cannot skip: one pass over the same read orders, packages and lines reading one
// field of each. The records stay as read (the tab holds a shallow list of them), so the page is read
// once and both sides time their own work alone.
import { failure } from '../src/api/home/decode';
import { order_list } from '../src/apiModel/orderList';
import { argbColor } from '../src/features/orders/afterSalesLabels';
import { OrderListState } from '../src/features/orders/OrderListState';
import {
  isLuckyBag,
  orderCountLine,
  packageButtons,
  packageLabel,
  tileBadge,
} from '../src/features/orders/orderRules';
import { orderPageText } from './fixtures/orderPage';
import type { Benchmark } from './types';

const page = order_list.fromJson(JSON.parse(orderPageText));
// the tab holds the page's orders without its empty entries, as the list's loader gives them
const orders = (page.body?.content ?? []).filter((o) => o != null);
let cards = 0;

function showPage(): number {
  const state = new OrderListState({
    loadOrders: async () => failure('noAnswer'),
    loadAfterSales: async () => failure('noAnswer'),
    openLogin: () => undefined,
  });
  state.applyFirstPage(0, { content: orders, last: page.body?.last !== false });
  let n = 0;
  for (const order of state.orderTabs[0].items) {
    n += orderCountLine(order).length + (isLuckyBag(order) ? 1 : 0);
    for (const pkg of order.packageInfos ?? []) {
      if (!pkg) continue;
      const label = packageLabel(pkg.status);
      n += label.text.length + argbColor(label.color).length + packageButtons(order, pkg).length;
      for (const line of pkg.skuInfos ?? []) n += tileBadge(line?.quantity)?.length ?? 0;
    }
  }
  cards = state.tabs[0].items.length;
  return n;
}

/** One field of every order, package and line, read once. */
function onePass(): number {
  let n = 0;
  for (const order of orders) {
    if (!order) continue;
    n += order.packageInfos?.length ?? 0;
    for (const pkg of order.packageInfos ?? []) {
      if (!pkg) continue;
      n += Number(pkg.status ?? 0);
      for (const line of pkg.skuInfos ?? []) n += Number(line?.quantity ?? 0);
    }
  }
  return n;
}

export const benchmarks: Benchmark[] = [
  {
    name: `order list tab, 50 orders / 500 packages: state update and cards vs one pass over the read page`,
    baseline: onePass,
    candidate: showPage,
    // about 1.4 times today's ratio: a tab twice as slow fails
    maxRatio: 35,
    paired: true,
    report: () => [`cards computed: ${cards}`],
  },
];
