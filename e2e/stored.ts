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

/** One line of a generated order: product 1001 under SKU 50000 + i, NT$99. */
const bigOrderLine = (i: number) => ({
  product_sku_barcode: `B${i}`,
  sale_service_in: '0',
  quantity: '1',
  sale_service_reject: '0',
  discount_price: '99.00',
  product_id: '1001',
  product_sku_id: String(50_000 + i),
  product_sku_name: `規格 ${i}`,
  order_product_status: '10',
  product_image_url: `//127.0.0.1/img/p${i % 20}.png`,
  sale_service_pass: '0',
  product_title: `商品 ${i}`,
  cancel_product_count: '0',
  shopping_type: '4',
  isLimitProduct: 'false',
  sale_strategy_id: '0',
  strategy_combo_id: '0',
  attr_combo_id: '0',
  attr_value_id: '0',
});

/** The order-detail answer of order "BIG1": 30 packages of 20 lines ("商品 0" to "商品 599"). */
export const bigOrderAnswer = () =>
  answer([
    {
      code: 'BIG1',
      paymentType: 4,
      storehouseId: 1,
      freight: 0,
      originalTotalPrice: 59400,
      discountTotalPrice: 59400,
      randomReductionPrice: 0,
      reductionPrice: 0,
      totalPrice: 59400,
      createdAt: '2024-06-10 12:30:00',
      orderAddress: {
        consignee: '王小美',
        tel: '0912345678',
        detail: '路1號',
        city: '臺北市',
        district: '中正區',
        type: 1,
      },
      packageInfos: Array.from({ length: 30 }, (_, p) => ({
        status: 20,
        sku_infos: Array.from({ length: 20 }, (_, j) => bigOrderLine(p * 20 + j)),
      })),
    },
  ]);
