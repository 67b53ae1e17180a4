/*
 * Runs stored cart texts through readCartLine and writeCartLine, and through a CartService over an
 * in-memory store, to check that a line comes out exactly as it was stored. The long constants
 * hold one cart for each line shape of 20, 27 and 33 keys, then a damaged cart with its two
 * expected results. Those two differ because the reader drops what is no map, while the service
 * also drops a line it cannot sell. The pricing calls never answer, so the lines seen here come
 * from the stored text alone.
 */
import { CartService, type CartDeps } from '@/services/cartService';
import {
  CartLineDraft,
  PricedCartLine,
  PricedProductLine,
  readCartLine,
  writeCartLine,
  type CartLine,
} from './cartLine';
import type { RecordType } from './runtime';

// Stored carts as the app writes them today, one per shape, and one that was damaged.

const DRAFT =
  '[{"productId":1001,"title":"","quantity":2,"availableInventory":0,"productSkuId":2001,"productSkuBarcode":"B1","productSkuName":"白色 / L","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":199,"originalPrice":199,"discountPrice":150,"shoppingType":4,"soldOut":false,"isLimitProduct":false,"addCardDate":1699999990000,"strategyComboId":"","saleStrategyId":"","attrComboId":"","attrValueId":""},{"productId":1002,"title":"","quantity":2,"availableInventory":0,"productSkuId":"","productSkuBarcode":"","productSkuName":"套餐A","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":"","originalPrice":"","discountPrice":"","shoppingType":1,"soldOut":false,"isLimitProduct":false,"addCardDate":1699999990000,"strategyComboId":31,"saleStrategyId":"","attrComboId":"","attrValueId":""}]';
/**
 * The second line is a combo: it has strategyComboId 31 and no SKU, with an empty text for
 * productSkuId but null for the barcode. Both must survive as they are, so the reader may not turn
 * one into the other.
 */
const PRICED =
  '[{"id":1001,"productId":1001,"title":"保溫杯","productTitle":"保溫杯","quantity":2,"availableInventory":9,"productSkuId":2001,"productSkuBarcode":"B1","productSkuName":"白色 / L","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":150,"originalPrice":199,"discountPrice":150,"shoppingType":4,"soldOut":false,"productStatus":10,"isNew":false,"isLimitProduct":false,"addCardDate":1699999990000,"saleStrategyId":"","strategyComboId":"","fullCount":0,"fullCountDiscount":0,"shopDelivery":true,"attrComboId":"","attrValueId":""},{"id":1002,"productId":1002,"title":"保溫杯","productTitle":"保溫杯","quantity":2,"availableInventory":9,"productSkuId":"","productSkuBarcode":null,"productSkuName":"套餐A","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":150,"originalPrice":199,"discountPrice":150,"shoppingType":1,"soldOut":false,"productStatus":10,"isNew":false,"isLimitProduct":false,"addCardDate":1699999990000,"saleStrategyId":"","strategyComboId":31,"fullCount":0,"fullCountDiscount":0,"shopDelivery":true,"attrComboId":"","attrValueId":""}]';
/**
 * Ids that do not apply are null here, where the two carts above hold empty texts for them. Totals
 * are price times quantity, as in 150 * 2 = 300 for discountTotalPrice.
 */
const PRODUCTS =
  '[{"addCardDate":1699999990000,"productId":1001,"productTitle":"保溫杯","productSkuId":2001,"productSkuBarcode":"B1","productSkuName":"白色 / L","originalPrice":199,"underlinePrice":250,"discountPrice":150,"couponPrice":0,"price":150,"originalTotalPrice":398,"conditionPrice":0,"underlineTotalPrice":500,"discountTotalPrice":300,"quantity":2,"availableInventory":9,"productImageUrl":"//img.example/1.jpg","isSelect":true,"shopDelivery":true,"productPrice":150,"cleanStoreInventoryEnough":true,"shoppingType":4,"soldOut":false,"productStatus":10,"isLimitProduct":false,"saleStrategyId":null,"strategyComboId":null,"fullCount":null,"fullCountDiscount":null,"campaignId":null,"attrComboId":null,"attrValueId":null},{"addCardDate":1699999990000,"productId":1002,"productTitle":"保溫杯","productSkuId":null,"productSkuBarcode":null,"productSkuName":"套餐A","originalPrice":199,"underlinePrice":250,"discountPrice":150,"couponPrice":0,"price":150,"originalTotalPrice":398,"conditionPrice":0,"underlineTotalPrice":500,"discountTotalPrice":300,"quantity":2,"availableInventory":9,"productImageUrl":"//img.example/1.jpg","isSelect":true,"shopDelivery":true,"productPrice":150,"cleanStoreInventoryEnough":true,"shoppingType":1,"soldOut":false,"productStatus":10,"isLimitProduct":false,"saleStrategyId":null,"strategyComboId":31,"fullCount":null,"fullCountDiscount":null,"campaignId":null,"attrComboId":null,"attrValueId":null}]';
/**
 * Eight entries. Four are no maps: 7, null, "x" and [1]. The other four are odd lines: one without
 * isLimitProduct, one with an extra note, one whose quantity is the text "3", and one with
 * quantity 0.
 */
const DAMAGED =
  '[{"id":1001,"productId":1001,"title":"保溫杯","productTitle":"保溫杯","quantity":2,"availableInventory":9,"productSkuId":2001,"productSkuBarcode":"B1","productSkuName":"白色 / L","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":150,"originalPrice":199,"discountPrice":150,"shoppingType":4,"soldOut":false,"productStatus":10,"isNew":false,"addCardDate":1699999990000,"saleStrategyId":"","strategyComboId":"","fullCount":0,"fullCountDiscount":0,"shopDelivery":true,"attrComboId":"","attrValueId":""},7,null,{"productId":1001,"title":"","quantity":2,"availableInventory":0,"productSkuId":2002,"productSkuBarcode":"B1","productSkuName":"白色 / L","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":199,"originalPrice":199,"discountPrice":150,"shoppingType":4,"soldOut":false,"isLimitProduct":false,"addCardDate":1699999990000,"strategyComboId":"","saleStrategyId":"","attrComboId":"","attrValueId":"","note":"老版本"},"x",{"addCardDate":1699999990000,"productId":1002,"productTitle":"保溫杯","productSkuId":null,"productSkuBarcode":null,"productSkuName":"套餐A","originalPrice":199,"underlinePrice":250,"discountPrice":150,"couponPrice":0,"price":150,"originalTotalPrice":398,"conditionPrice":0,"underlineTotalPrice":500,"discountTotalPrice":300,"quantity":"3","availableInventory":9,"productImageUrl":"//img.example/1.jpg","isSelect":true,"shopDelivery":true,"productPrice":150,"cleanStoreInventoryEnough":true,"shoppingType":1,"soldOut":false,"productStatus":10,"isLimitProduct":false,"saleStrategyId":null,"strategyComboId":31,"fullCount":null,"fullCountDiscount":null,"campaignId":null,"attrComboId":null,"attrValueId":null},[1],{"productId":1002,"title":"","quantity":0,"availableInventory":0,"productSkuId":"","productSkuBarcode":"","productSkuName":"套餐A","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":"","originalPrice":"","discountPrice":"","shoppingType":1,"soldOut":false,"isLimitProduct":false,"addCardDate":1699999990000,"strategyComboId":31,"saleStrategyId":"","attrComboId":"","attrValueId":""}]';
/**
 * What readCartLine lets through: the four maps in stored order. The missing key is not added, the
 * note is kept, "3" stays a text and quantity 0 passes.
 */
const DAMAGED_READ =
  '[{"id":1001,"productId":1001,"title":"保溫杯","productTitle":"保溫杯","quantity":2,"availableInventory":9,"productSkuId":2001,"productSkuBarcode":"B1","productSkuName":"白色 / L","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":150,"originalPrice":199,"discountPrice":150,"shoppingType":4,"soldOut":false,"productStatus":10,"isNew":false,"addCardDate":1699999990000,"saleStrategyId":"","strategyComboId":"","fullCount":0,"fullCountDiscount":0,"shopDelivery":true,"attrComboId":"","attrValueId":""},{"productId":1001,"title":"","quantity":2,"availableInventory":0,"productSkuId":2002,"productSkuBarcode":"B1","productSkuName":"白色 / L","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":199,"originalPrice":199,"discountPrice":150,"shoppingType":4,"soldOut":false,"isLimitProduct":false,"addCardDate":1699999990000,"strategyComboId":"","saleStrategyId":"","attrComboId":"","attrValueId":"","note":"老版本"},{"addCardDate":1699999990000,"productId":1002,"productTitle":"保溫杯","productSkuId":null,"productSkuBarcode":null,"productSkuName":"套餐A","originalPrice":199,"underlinePrice":250,"discountPrice":150,"couponPrice":0,"price":150,"originalTotalPrice":398,"conditionPrice":0,"underlineTotalPrice":500,"discountTotalPrice":300,"quantity":"3","availableInventory":9,"productImageUrl":"//img.example/1.jpg","isSelect":true,"shopDelivery":true,"productPrice":150,"cleanStoreInventoryEnough":true,"shoppingType":1,"soldOut":false,"productStatus":10,"isLimitProduct":false,"saleStrategyId":null,"strategyComboId":31,"fullCount":null,"fullCountDiscount":null,"campaignId":null,"attrComboId":null,"attrValueId":null},{"productId":1002,"title":"","quantity":0,"availableInventory":0,"productSkuId":"","productSkuBarcode":"","productSkuName":"套餐A","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":"","originalPrice":"","discountPrice":"","shoppingType":1,"soldOut":false,"isLimitProduct":false,"addCardDate":1699999990000,"strategyComboId":31,"saleStrategyId":"","attrComboId":"","attrValueId":""}]';
/**
 * What the service keeps: three lines. The one with quantity 0 goes as well, while the one with
 * the text "3" stays and is not turned into a number.
 */
const DAMAGED_KEPT =
  '[{"id":1001,"productId":1001,"title":"保溫杯","productTitle":"保溫杯","quantity":2,"availableInventory":9,"productSkuId":2001,"productSkuBarcode":"B1","productSkuName":"白色 / L","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":150,"originalPrice":199,"discountPrice":150,"shoppingType":4,"soldOut":false,"productStatus":10,"isNew":false,"addCardDate":1699999990000,"saleStrategyId":"","strategyComboId":"","fullCount":0,"fullCountDiscount":0,"shopDelivery":true,"attrComboId":"","attrValueId":""},{"productId":1001,"title":"","quantity":2,"availableInventory":0,"productSkuId":2002,"productSkuBarcode":"B1","productSkuName":"白色 / L","productImageUrl":"//img.example/1.jpg","isSelect":true,"productPrice":199,"originalPrice":199,"discountPrice":150,"shoppingType":4,"soldOut":false,"isLimitProduct":false,"addCardDate":1699999990000,"strategyComboId":"","saleStrategyId":"","attrComboId":"","attrValueId":"","note":"老版本"},{"addCardDate":1699999990000,"productId":1002,"productTitle":"保溫杯","productSkuId":null,"productSkuBarcode":null,"productSkuName":"套餐A","originalPrice":199,"underlinePrice":250,"discountPrice":150,"couponPrice":0,"price":150,"originalTotalPrice":398,"conditionPrice":0,"underlineTotalPrice":500,"discountTotalPrice":300,"quantity":"3","availableInventory":9,"productImageUrl":"//img.example/1.jpg","isSelect":true,"shopDelivery":true,"productPrice":150,"cleanStoreInventoryEnough":true,"shoppingType":1,"soldOut":false,"productStatus":10,"isLimitProduct":false,"saleStrategyId":null,"strategyComboId":31,"fullCount":null,"fullCountDiscount":null,"campaignId":null,"attrComboId":null,"attrValueId":null}]';

/**
 * The type predicate removes null from the element type after the filter, so that writeCartLine
 * can take the result without a cast.
 */
const notNull = <V>(v: V | null): v is V => v !== null;
const readWrite = (text: string) =>
  JSON.stringify((JSON.parse(text) as unknown[]).map(readCartLine).filter(notNull).map(writeCartLine));

/** A cart started from the stored text; every operation stores its lines at once. */
function cartOver(text: string) {
  // This map takes the place of the device storage. The service and the stored function below
  // share it, which lets a test see what the service wrote.
  const store = new Map([['cartInfo', text]]);
  const deps: CartDeps = {
    // These promises never settle, so no pricing answer can replace the lines, and code that waits
    // for one stays waiting. The awaited init below must still finish, so it may not wait for a
    // price.
    price: () => new Promise(() => undefined),
    submitPrice: () => new Promise(() => undefined),
    store: { getString: (k) => store.get(k) ?? null, setString: (k, v) => void store.set(k, v) },
    toast: () => undefined,
    // A fixed clock, 10,000 ms after the addCardDate 1699999990000 of the stored lines, keeps the
    // result the same on each run.
    now: () => 1_700_000_000_000,
    // The callback is dropped, so work put off through later does not run in these tests.
    later: () => undefined,
    log: () => undefined,
  };
  // stored is a function so that it reads the map when it is called; a plain value would still be
  // the text the cart started with.
  return { cart: new CartService(deps), stored: () => store.get('cartInfo') };
}

describe('stored cart lines', () => {
  // After the name come the stored text, what reader and writer make of it, and what the service
  // keeps. For the three sound carts these are one and the same text, since nothing in them may
  // change.
  test.each<[string, string, string, string]>([
    ['lines of the SKU sheet (20 keys)', DRAFT, DRAFT, DRAFT],
    ['lines rebuilt from a pricing answer (27 keys)', PRICED, PRICED, PRICED],
    ["an answer's products stored by the cart tab (33 keys)", PRODUCTS, PRODUCTS, PRODUCTS],
    [
      'a damaged cart: entries that are no map are dropped, odd lines kept as stored',
      DAMAGED,
      DAMAGED_READ,
      DAMAGED_KEPT,
    ],
  ])('%s read and written back unchanged', async (_name, stored, read, kept) => {
    expect(readWrite(stored)).toBe(read);
    // the cart keeps what it can buy, stores it again as it was and sends it as stored
    const { cart, stored: now } = cartOver(stored);
    await cart.init();
    // The lines are compared as JSON text, so key order and the difference between an empty text
    // and null count too.
    expect(JSON.stringify(cart.postList)).toBe(kept);
    // No line in these carts has soldOut true, so the call removes none of the kept lines but has
    // the service store them. For the damaged cart the stored text must have gone from eight
    // entries to three.
    cart.delOutAll();
    // now is the stored function of cartOver, renamed because stored already names the text of the
    // row.
    expect(now()).toBe(kept);
  });

  test.each<[string, string, RecordType<CartLine>]>([
    ['20', DRAFT, CartLineDraft],
    ['27', PRICED, PricedCartLine],
    ['33', PRODUCTS, PricedProductLine],
  ])('a %s-key line reads as its shape: a new map holding the stored values', (keys, text, shape) => {
    const entry = (JSON.parse(text) as Record<string, unknown>[])[0];
    const line = readCartLine(entry);
    // The line must be a new object, so that setting a field on it leaves the parsed entry
    // unchanged.
    expect(line).not.toBe(entry);
    expect(line).toEqual(shape.fromJson(entry));
    // keys is a text because it also fills in the test name. The empty object satisfies the
    // nullable type; a null line would count 0 keys and fail here.
    expect(Object.keys(line ?? {})).toHaveLength(Number(keys));
    // the shape's own writer gives the stored map key for key
    expect(JSON.stringify(shape.toJson(shape.fromJson(entry)))).toBe(JSON.stringify(entry));
    // writeCartLine is not told the shape, yet it must give the same map as the writer of the
    // shape the line belongs to.
    expect(shape.toJson(line ?? {})).toEqual(writeCartLine(line ?? {}));
  });

  test('a line holding undefined is written as JSON writes it, the key left out', () => {
    const line = readCartLine(JSON.parse(PRICED)[0]) ?? {};
    // Assigning undefined leaves the key on the object, so the writer does meet it, while
    // JSON.stringify skips it. A writer that turned it into null would break both checks below.
    line.isLimitProduct = undefined;
    expect(JSON.stringify(writeCartLine(line))).toBe(JSON.stringify(line));
    expect(JSON.stringify(writeCartLine(line))).not.toContain('isLimitProduct');
  });

  // null and [1] are the cases that need care: typeof gives 'object' for both, so that test alone
  // would take them for maps.
  test.each([7, null, 'x', [1], true])('%p is no line', (entry) => {
    expect(readCartLine(entry)).toBeNull();
  });
});
