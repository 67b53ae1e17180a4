// Orders: one order, the counters, the list pages, cancellation, logistics.
import { digest } from '../lib.mjs';
import { needsMember } from './session.mjs';

export const ordersOf = (state, member) => state.orders.orders.filter((o) => o.userId === member.id);

export function register(router) {
  router.get(
    '/api/order/query/status',
    needsMember(({ state, member }) => {
      const mine = ordersOf(state, member);
      const body = {
        waitDeliveryCount: mine.filter((o) => o.status === 1).length,
        inTransitCount: mine.filter((o) => o.status === 2).length,
      };
      return {
        status: 200,
        json: {
          body,
          headers: { gk: ['app'], digest: [digest(body)] },
          statusCode: 'OK',
          statusCodeValue: 200,
        },
      };
    }),
  );
}
