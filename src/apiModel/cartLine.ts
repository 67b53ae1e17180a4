// The cart line: what the device stores under "cartInfo", sends to pricing and restores at every start.
// A line comes in three shapes, each stored with its own keys in its own order: the 20 keys of a line the
// SKU sheet builds, the 27 of a line rebuilt from a pricing answer, and the 33 of a priced product (the cart
// tab stores the answer's products in display order). The reader takes any of them and the writer gives
// each back key for key; values are taken as stored (the cart's own rules decide what a usable line is).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer, type JsonMap, type RecordOf, type RecordType } from './runtime';

/** A purchase id: a number, its digits, "" when empty (a priced product echoes null). */
export type LineId = number | string;
/** One of the five purchase ids of a line; an old combo line was stored with false. */
export type PurchaseId = LineId | false;
/** A price or count as the lines carry it: the SKU sheet leaves an unknown price as "". */
export type LineAmount = number | string;

/** A line's `shoppingType`: delivered in 10 days by air, or in 15 days by sea. */
export const AIR_10_DAY = 3;
export const SEA_15_DAY = 4;

const id = () => t.any().holds<LineId>();
const purchaseId = () => t.any().holds<PurchaseId>();
const amount = () => t.any().holds<LineAmount>();
const text = () => t.any().holds<string>();
const flag = () => t.any().holds<boolean>();
const whole = () => t.any().holds<number>();

/** Every key a line of any shape may hold. */
const FIELDS = {
  id: id(),
  addCardDate: whole(),
  productId: id(),
  title: text(),
  productTitle: text(),
  quantity: amount(),
  availableInventory: amount(),
  productSkuId: purchaseId(),
  productSkuBarcode: text(),
  productSkuName: text(),
  productImageUrl: text(),
  isSelect: flag(),
  productPrice: amount(),
  originalPrice: amount(),
  underlinePrice: amount(),
  discountPrice: amount(),
  couponPrice: amount(),
  price: amount(),
  originalTotalPrice: amount(),
  conditionPrice: amount(),
  underlineTotalPrice: amount(),
  discountTotalPrice: amount(),
  shopDelivery: flag(),
  cleanStoreInventoryEnough: flag(),
  shoppingType: whole(),
  soldOut: flag(),
  productStatus: whole(),
  isNew: flag(),
  isLimitProduct: flag(),
  saleStrategyId: purchaseId(),
  strategyComboId: purchaseId(),
  fullCount: amount(),
  fullCountDiscount: amount(),
  campaignId: id(),
  attrComboId: purchaseId(),
  attrValueId: purchaseId(),
};
type FieldName = keyof typeof FIELDS;

function pick<K extends FieldName>(keys: readonly K[]): Pick<typeof FIELDS, K> {
  const out = {} as Pick<typeof FIELDS, K>;
  for (const k of keys) out[k] = FIELDS[k];
  return out;
}

const DRAFT_KEYS = [
  'productId',
  'title',
  'quantity',
  'availableInventory',
  'productSkuId',
  'productSkuBarcode',
  'productSkuName',
  'productImageUrl',
  'isSelect',
  'productPrice',
  'originalPrice',
  'discountPrice',
  'shoppingType',
  'soldOut',
  'isLimitProduct',
  'addCardDate',
  'strategyComboId',
  'saleStrategyId',
  'attrComboId',
  'attrValueId',
] as const;

const PRICED_LINE_KEYS = [
  'id',
  'productId',
  'title',
  'productTitle',
  'quantity',
  'availableInventory',
  'productSkuId',
  'productSkuBarcode',
  'productSkuName',
  'productImageUrl',
  'isSelect',
  'productPrice',
  'originalPrice',
  'discountPrice',
  'shoppingType',
  'soldOut',
  'productStatus',
  'isNew',
  'isLimitProduct',
  'addCardDate',
  'saleStrategyId',
  'strategyComboId',
  'fullCount',
  'fullCountDiscount',
  'shopDelivery',
  'attrComboId',
  'attrValueId',
] as const;

const PRICED_PRODUCT_KEYS = [
  'addCardDate',
  'productId',
  'productTitle',
  'productSkuId',
  'productSkuBarcode',
  'productSkuName',
  'originalPrice',
  'underlinePrice',
  'discountPrice',
  'couponPrice',
  'price',
  'originalTotalPrice',
  'conditionPrice',
  'underlineTotalPrice',
  'discountTotalPrice',
  'quantity',
  'availableInventory',
  'productImageUrl',
  'isSelect',
  'shopDelivery',
  'productPrice',
  'cleanStoreInventoryEnough',
  'shoppingType',
  'soldOut',
  'productStatus',
  'isLimitProduct',
  'saleStrategyId',
  'strategyComboId',
  'fullCount',
  'fullCountDiscount',
  'campaignId',
  'attrComboId',
  'attrValueId',
] as const;

/** A new line as the SKU sheet builds it (20 keys). */
export const CartLineDraft = record('CartLine.Draft', 'generated', pick(DRAFT_KEYS), { top: true });
export type CartLineDraft = Infer<typeof CartLineDraft>;

/** A line rebuilt from a priced product of a pricing answer (27 keys). */
export const PricedCartLine = record('CartLine.Priced', 'generated', pick(PRICED_LINE_KEYS), { top: true });
export type PricedCartLine = Infer<typeof PricedCartLine>;

/** A priced product of a pricing answer, as the cart tab stores it (33 keys). */
export const PricedProductLine = record('CartLine.Product', 'generated', pick(PRICED_PRODUCT_KEYS), {
  top: true,
});
export type PricedProductLine = Infer<typeof PricedProductLine>;

/**
 * One cart line in any of its shapes: each key where its shape has it. A line built from an answer that
 * lacked a key, or a stored line that lost one, is without it; the cart's rules read an absent key as null.
 */
export type CartLine = Partial<RecordOf<typeof FIELDS, 'generated'>>;

/**
 * A map taken as a line where it is kept as the very object (a pricing answer's products stay the answer's
 * own): the line reader checks no value either.
 */
export const isLineMap = (v: unknown): v is CartLine =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

// every shape's fields are fields of the line
const SHAPES: readonly { keys: readonly string[]; rt: RecordType<CartLine> }[] = [
  { keys: DRAFT_KEYS, rt: CartLineDraft },
  { keys: PRICED_LINE_KEYS, rt: PricedCartLine },
  { keys: PRICED_PRODUCT_KEYS, rt: PricedProductLine },
];

/** The shape whose keys the entry holds, in its order (a key holding undefined is none JSON would keep). */
function shapeOf(line: CartLine): RecordType<CartLine> | null {
  const held: Record<string, unknown> = line;
  for (const s of SHAPES) {
    const keys = s.keys;
    let i = 0;
    for (const k in held) {
      if (keys[i] !== k || held[k] === undefined) break;
      i++;
    }
    if (i === keys.length && Object.keys(held).length === i) return s.rt;
  }
  return null;
}

/**
 * Reads one stored entry: a new line with the entry's keys in the entry's order, or null when the entry is
 * not a map. An entry of none of the three shapes (a key lost or added) is kept as it stands.
 */
export function readCartLine(value: unknown): CartLine | null {
  if (!isLineMap(value)) return null;
  const rt = shapeOf(value);
  return rt ? rt.fromJson(value) : { ...value };
}

/**
 * The stored form of a line: its keys in its own order, every value as held. A line of one of the three
 * shapes is what that shape's writer gives, and any other line is kept as it stands, so the line itself is
 * its stored map (the cart writes hundreds of them after every answer, with no copy).
 */
export function writeCartLine(line: CartLine): JsonMap {
  return line;
}

/** The six keys that make two lines the same line, in their order. */
export const CART_LINE_KEY = [
  'productSkuId',
  'shoppingType',
  'saleStrategyId',
  'strategyComboId',
  'attrComboId',
  'attrValueId',
] as const;
export type CartLineKeyName = (typeof CART_LINE_KEY)[number];

/** The six values of a line's identity, absent as null. */
export function lineIdentity(line: Partial<Record<CartLineKeyName, unknown>>): unknown[] {
  return CART_LINE_KEY.map((k) => line[k] ?? null);
}
