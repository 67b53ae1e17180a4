// The order bodies as the backend receives them, byte for byte, from the lines the cart and the basket hold.
import { CartLineDraft, PricedProductLine, type CartLine } from '@/apiModel/cartLine';
import { buyAgainLine } from '@/services/BuyAgainLogic';
import { fullCartLine } from '@/services/cartRules';
import { checkoutLines, couponPricingBody } from './placeAnOrderRules';
import { orderSubmitBody } from './orderBodies';

/**
 * A fixed time, so the fixtures don't depend on the clock. It goes into the draft's addCardDate
 * and both line builders, yet no time shows up in the expected texts, because an order line
 * carries no such key.
 */
const T = 1_700_000_000_000;

/** A priced product as a pricing answer gives it (33 keys). */
const product = PricedProductLine.fromJson({
  addCardDate: null,
  productId: 1001,
  productTitle: 'T恤',
  productSkuId: 2001,
  productSkuBarcode: 'BC2001',
  productSkuName: '白 / M',
  originalPrice: 299,
  underlinePrice: 399,
  discountPrice: 199.5,
  couponPrice: 0,
  price: 199.5,
  originalTotalPrice: 598,
  conditionPrice: 0,
  underlineTotalPrice: 798,
  discountTotalPrice: 399,
  quantity: 2,
  availableInventory: 9,
  productImageUrl: '//img/1.png',
  isSelect: true,
  shopDelivery: false,
  productPrice: 199.5,
  cleanStoreInventoryEnough: true,
  shoppingType: 2,
  soldOut: false,
  productStatus: 10,
  isLimitProduct: false,
  saleStrategyId: null,
  strategyComboId: null,
  fullCount: 2,
  fullCountDiscount: 9,
  campaignId: 0,
  attrComboId: null,
  attrValueId: null,
});

/** A new line as the SKU sheet builds it (20 keys): a strategy offer by air, its price unknown. */
const draft = CartLineDraft.fromJson({
  productId: '1002',
  title: '帽子',
  quantity: 1,
  availableInventory: 3,
  productSkuId: '',
  productSkuBarcode: '',
  productSkuName: '紅',
  productImageUrl: '//img/2.png',
  isSelect: true,
  productPrice: '',
  originalPrice: 120,
  discountPrice: 100,
  shoppingType: 3,
  soldOut: false,
  isLimitProduct: true,
  addCardDate: T,
  strategyComboId: 31,
  saleStrategyId: 30,
  attrComboId: '',
  attrValueId: '',
});

/**
 * The first and third lines come from the same product through two different builders, the cart's
 * and the buy-again one. The submission test expects ORDER_LINE_1 for both, so the two builders
 * have to agree on each key that is sent.
 */
const lines: CartLine[] = [fullCartLine(product, T), draft, buyAgainLine(product, T)];

/**
 * Offer 2 in the product goes out as 4, since shipping() maps 2 and 4 to sea freight. The four
 * strategy and attribute ids are null in the product but expected as empty texts here, whereas
 * sentLine turns a null into null: the empty text must come from an earlier step.
 */
const ORDER_LINE_1 =
  '{"productId":1001,"productTitle":"T恤","quantity":2,"productSkuId":2001,"productSkuBarcode":"BC2001",' +
  '"productSkuName":"白 / M","productImageUrl":"//img/1.png","isSelect":true,"productPrice":199.5,' +
  '"originalPrice":299,"discountPrice":199.5,"shoppingType":4,"saleStrategyId":"","strategyComboId":"",' +
  '"attrComboId":"","attrValueId":""}';
/**
 * The draft names its title "title", not "productTitle", so the order line has null there. Empty
 * texts such as productPrice pass through, because ?? replaces just null and undefined. Offer 3 is
 * neither 2 nor 4 and goes out as air freight, 3.
 */
const ORDER_LINE_2 =
  '{"productId":"1002","productTitle":null,"quantity":1,"productSkuId":"","productSkuBarcode":"",' +
  '"productSkuName":"紅","productImageUrl":"//img/2.png","isSelect":true,"productPrice":"",' +
  '"originalPrice":120,"discountPrice":100,"shoppingType":3,"saleStrategyId":30,"strategyComboId":31,' +
  '"attrComboId":"","attrValueId":""}';

// All three lines have isSelect true, so this covers the order and content of selected lines;
// dropping an unselected one is not exercised.
test('the submission sends each selected line with its 16 keys, shipping mapped, a missing key as null', () => {
  const { lines: orderProducts } = checkoutLines(lines);
  const body = orderSubmitBody({
    message: '',
    orderProducts,
    couponCode: 'C1',
    address: {
      name: '王小明',
      phone: '0912345678',
      selectIndex: 1,
      homeCity: '臺北市',
      homeArea: '中正區',
      street: '忠孝東路1號',
      officeReceive: false,
      storeCity: '',
      storeArea: '',
      storePostAddress: '',
    },
    pixelId: 'px',
    os: 'android',
    paymentType: 1,
  });
  // The comparison is on text because key order and the difference between 1001 and "1002" count
  // here; toEqual would ignore the order. selectIndex 1 picks the home fields and type 1, and
  // officeReceive false leaves the street without the office note.
  expect(JSON.stringify(body)).toBe(
    `{"message":"","orderProducts":[${ORDER_LINE_1},${ORDER_LINE_2},${ORDER_LINE_1}],"couponCode":"C1",` +
      '"orderAddress":{"consignee":"王小明","tel":"0912345678","country":"臺灣","province":"臺灣",' +
      '"city":"臺北市","district":"中正區","detail":"忠孝東路1號","type":1},"pixelId":"px",' +
      '"affiliate":"APP-Android","paymentType":1}',
  );
});

test('a coupon pricing sends every line with its own shipping; the removal writes shoppingType earlier', () => {
  // The keys up to productPrice stand in the same order in both requests, so they are written
  // once; the tests below differ in what follows.
  const line2 =
    '"productId":"1002","productTitle":null,"quantity":1,"productSkuId":"","productSkuBarcode":"",' +
    '"productSkuName":"紅","productImageUrl":"//img/2.png","isSelect":true,"productPrice":""';
  // The closing four ids, also common to both requests. The draft's empty attribute ids stay empty
  // texts.
  const ids2 = '"saleStrategyId":30,"strategyComboId":31,"attrComboId":"","attrValueId":""';
  // A pricing with a code keeps sentLine's order: originalPrice, discountPrice, then shoppingType.
  expect(JSON.stringify(couponPricingBody('C1', [draft]))).toBe(
    `{"couponCode":"C1","orderProducts":[{${line2},"originalPrice":120,"discountPrice":100,` +
      `"shoppingType":3,${ids2}}]}`,
  );
  // The third argument asks for the removal order, in which couponLine rebuilds the object with
  // shoppingType ahead of the two prices. The values are the same as above and the coupon code is
  // empty.
  expect(JSON.stringify(couponPricingBody('', [draft], true))).toBe(
    `{"couponCode":"","orderProducts":[{${line2},"shoppingType":3,"originalPrice":120,` +
      `"discountPrice":100,${ids2}}]}`,
  );
});
