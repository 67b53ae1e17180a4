// The order list's page: reading it, applying it to a tab in one state update and computing every card
// (header line, package labels and colours, button rows, picture badges) against reading the same text
// with the record reader alone. The records stay as read: the tab holds a shallow list of them.
import { order_list } from '../src/apiModel/order_list';
import { argbColor } from '../src/pages/my_page/order/afterSalesLabels';
import { OrderListState } from '../src/pages/my_page/order/OrderListState';
import {
  isLuckyBag,
  orderCountLine,
  packageButtons,
  packageLabel,
  tileBadge,
} from '../src/pages/my_page/order/orderRules';
import { orderPageText } from './fixtures/orderPage';
import type { Benchmark } from './types';

let cards = 0;

function showPage(): number {
  const page = order_list.fromJson(JSON.parse(orderPageText));
  const state = new OrderListState({ load: async () => null, openLogin: () => undefined });
  state.applyFirstPage(0, { content: page.body?.content ?? [], last: page.body?.last !== false });
  let n = 0;
  for (const item of state.tabs[0].items) {
    const order = item as NonNullable<NonNullable<typeof page.body>['content']>[number];
    if (!order) continue;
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

export const benchmarks: Benchmark[] = [
  {
    name: `order list tab, 50 orders / 500 packages (${Math.round(orderPageText.length / 1024)} KB)`,
    baseline: () => order_list.fromJson(JSON.parse(orderPageText)),
    candidate: showPage,
    maxRatio: 1.5,
    inner: 5,
    report: () => [`cards computed: ${cards}`],
  },
];
