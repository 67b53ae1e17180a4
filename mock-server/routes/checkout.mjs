// Run-time controls of the checkout (under /__mock/, see README).

/**
 * POST /__mock/checkout {onlinePay?, userType?, hotRecommendTotal?}:
 * - onlinePay: the card channel the pricing names ("stripe", "pacypay", ""), null to leave the key out;
 * - userType: what an order submission answers ("0", "-1", "-2");
 * - hotRecommendTotal: how many hot recommendations there are in all (null: every product on sale).
 * Null for a call that is not this one.
 */
export function control(state, route, body) {
  if (route !== 'POST /__mock/checkout') return null;
  if (!body || typeof body !== 'object') return { status: 400, json: { error: 'needs a JSON object' } };
  if ('onlinePay' in body) {
    if (body.onlinePay === null) delete state.orders.onlinePay;
    else state.orders.onlinePay = String(body.onlinePay);
  }
  if ('userType' in body) state.checkout.userType = String(body.userType);
  if ('hotRecommendTotal' in body) {
    const n = body.hotRecommendTotal;
    if (n !== null && !Number.isInteger(n))
      return { status: 400, json: { error: 'hotRecommendTotal: an integer or null' } };
    state.checkout.hotRecommendTotal = n;
  }
  return { status: 200, json: { ok: true } };
}

/** Every coupon code the pricing knows. */
export function allCoupons(state) {
  return [...state.orders.coupons, ...(state.checkout?.coupons ?? [])];
}
