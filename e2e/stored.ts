// What tests start from and read back: stored carts and log-ins as the app writes them, and the backend's
// answers as the stand-in gives them.
import type { Page } from '@playwright/test';

/** When the stored cart lines were added (each test may move its lines from it). */
export const CART_TIME = 1_760_000_000_000;

/** A stored cart line as the SKU sheet writes it; `over` names another purchase (a combo's ids) or time. */
export function cartLine(
  productId: number,
  productSkuId: number | '',
  quantity: number,
  over: Record<string, unknown> = {},
) {
  return {
    productId,
    productSkuId,
    productSkuName: `規格 ${productSkuId}`,
    quantity,
    isSelect: true,
    soldOut: false,
    shoppingType: 4,
    saleStrategyId: '',
    strategyComboId: '',
    attrComboId: '',
    attrValueId: '',
    addCardDate: CART_TIME,
    ...over,
  };
}

/** The preference that holds the cart: its lines as one JSON text. */
export const cartPrefs = (lines: unknown[]) => ({ cartInfo: JSON.stringify(lines) });

/** The cart lines in the page's store (none when nothing is stored). */
export const storedCart = (page: Page): Promise<Record<string, unknown>[]> =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('pref:cartInfo') ?? '"[]"')));

/** The stored log-ins of the stand-in's members. */
export const MEMBER_1 = { tel: '0912345678', token: 'mock-token-1' };
/** The after-sales member: its packages and applications. */
export const MEMBER_2 = { token: 'mock-token-2', tel: '0987654321', id: 2 };
/** The order-list member: 25 orders in pages of 10. */
export const MEMBER_3 = { tel: '0911000333', token: 'mock-token-3' };

/** A backend answer in its envelope. */
export const answer = (body: unknown) => ({ body, headers: {}, statusCode: 'OK', statusCodeValue: 200 });

/** The answer to a session the backend no longer knows. */
export const SESSION_ENDED = { body: null, headers: {}, statusCode: 'UNAUTHORIZED', statusCodeValue: 401 };
