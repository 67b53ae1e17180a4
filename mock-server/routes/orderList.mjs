// The order-list member (token mock-token-3): hand-written orders whose packages cover every state, button
// row and logistics shape, then generated orders up to 25, so that the tabs page (10 a page). Times that
// the 30-day rule reads are written from the server's now when an answer is made.
import { TAIPEI_MS } from '../lib.mjs';

const GENERATED_TOTAL = 25;

/** The hand-written orders and, once, the generated ones, as the other order routes keep them. */
export function orderListOrders(state) {
  const seed = state.orderList;
  if (!seed) return [];
  if (!seed.built) {
    seed.built = [...seed.orders, ...generated(seed)];
  }
  return seed.built;
}

function generated(seed) {
  const list = [];
  const count = GENERATED_TOTAL - seed.orders.length;
  for (let i = 0; i < count; i++) {
    const id = 9600 + i;
    const status = i < 13 ? 2 : 3;
    const day = String(28 - Math.floor(i / 2)).padStart(2, '0');
    list.push({
      id,
      code: `GN2404${day}${String(i).padStart(3, '0')}`,
      userId: seed.member,
      status,
      paymentType: i % 2 === 0 ? 1 : 3,
      storehouseId: 1,
      address: i % 3 === 0 ? 'store' : 'home',
      createdAt: `2024-04-${day} ${String(10 + (i % 10)).padStart(2, '0')}:00:00`,
      couponCode: null,
      message: '',
      packages: [
        {
          deliveryId: 8600 + i,
          deliveryCode: `DLGN${id}`,
          status: status === 2 ? 20 : 30,
          userCanCancel: false,
          lastEvent: status === 2 ? '包裹已到達臺北轉運中心' : '已簽收',
          lastUpdateTime: `2024-04-${day} 20:00:00`,
          lines: [{ productSkuId: [2001, 2021, 2061][i % 3], quantity: 1 + (i % 3), shoppingType: 4 }],
        },
      ],
    });
  }
  return list;
}

const pad = (n) => String(n).padStart(2, '0');

/** A time `minutes` before now (after, when negative) in the given form. */
function timeText(minutes, form) {
  const ms = Date.now() - minutes * 60_000;
  if (form === 'z') return new Date(ms).toISOString();
  const d = new Date(ms + TAIPEI_MS);
  const wall = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return form === 'offset' ? `${wall}+08:00` : wall;
}

/** `tracker_updated_at` of a package: a text as kept, {minutesAgo, form} from now, else the last update. */
export function trackerUpdatedAt(pk) {
  const t = pk.trackerUpdatedAt;
  if (t === undefined) return pk.lastUpdateTime ?? null;
  if (t === null || typeof t === 'string') return t;
  return timeText(t.minutesAgo, t.form ?? 'local');
}
