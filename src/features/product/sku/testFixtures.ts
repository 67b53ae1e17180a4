// Small products for the SKU engine tests, read through the app's own record readers.
import { ComboList, Product, SaleStrategyList } from '@/apiModel/productDetail';
import { SEA_15_DAY } from '@/apiModel/cartLine';
import { SkuProvider, type SkuData } from './SkuProvider';

/**
 * The id must reappear in the SKU codes, because that is how a code names its values. Without a
 * label the id supplies one: 71 becomes "V71".
 */
export interface ValueSpec {
  id: number;
  value?: string;
  picture?: string;
  /** omitted: 1; null: the key is left out */
  status?: unknown;
}

/**
 * The code is the product id followed by one value id per attribute, in attribute order. In
 * product 12, 12-5-9 means value 5 of the first attribute and value 9 of the second.
 */
export interface SkuSpec {
  id: number;
  code: string;
  appPrice: number;
  /**
   * Left out, it becomes appPrice + 50, so 100 gives 150 and both prices rank the SKUs alike.
   * Product 7 sets it by hand to make the two rankings differ.
   */
  depletionPrice?: number;
  inventory: number;
}

/**
 * The order of the attributes matters: it gives them their ids and must match the order of the
 * value ids in the codes.
 */
export interface ProductSpec {
  id: number;
  attributes: { name: string; values: ValueSpec[]; attrCombos?: Record<string, unknown>[] }[];
  skus: SkuSpec[];
  fullCount?: number | null;
  fullCountDiscount?: number | null;
  isLimitProduct?: boolean | null;
}

export function valueJson(v: ValueSpec): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: v.id,
    value: v.value ?? `V${v.id}`,
    productAttributeImageUrl: v.picture ?? '',
    isSel: null,
  };
  // Undefined and null differ here: undefined writes 1, null writes no key at all, and anything
  // else goes through unchanged, so a test can also feed the reader an odd type.
  if (v.status !== null) json.status = v.status === undefined ? 1 : v.status;
  return json;
}

/**
 * The first attribute's value id is cut from the code rather than given again: "12-5-9" splits
 * into 12, 5 and 9, and the middle part becomes the number 5. The code therefore needs at least
 * two parts, or the result is NaN. price repeats appPrice.
 */
export function skuJson(s: SkuSpec): Record<string, unknown> {
  return {
    id: s.id,
    code: s.code,
    name: `SKU${s.id}`,
    barcode: `BC${s.id}`,
    price: s.appPrice,
    appPrice: s.appPrice,
    depletionPrice: s.depletionPrice ?? s.appPrice + 50,
    inventory: s.inventory,
    productAttributeValueId1: Number(s.code.split('-')[1]),
    productImageUrl: `//img/sku${s.id}.png`,
  };
}

/**
 * Builds plain JSON and hands it to Product.fromJson, so the engine tests work on what the app's
 * reader makes of a product, defaults included. Attribute ids are positions counted from 1:
 * product 12 gets 1 for 顏色 and 2 for 尺寸. An omitted count is written as null and an omitted limit
 * flag as false.
 */
export function productOf(spec: ProductSpec): Product {
  return Product.fromJson({
    id: spec.id,
    status: 10,
    fullCount: spec.fullCount ?? null,
    fullCountDiscount: spec.fullCountDiscount ?? null,
    isLimitProduct: spec.isLimitProduct ?? false,
    productAttributes: spec.attributes.map((a, i) => ({
      id: i + 1,
      name: a.name,
      productAttributeValues: a.values.map(valueJson),
      attrComboList: a.attrCombos ?? [],
    })),
    productSkus: spec.skus.map(skuJson),
  });
}

/**
 * In each row the sea price lands in totalPrice and the air price in totalSalePrice. The row [2,
 * 80, 85] therefore reads as 80 by sea and 85 by air.
 */
export const combosOf = (rows: [id: number, sea: number | null, air: number | null][]): ComboList[] =>
  rows.map(([id, totalPrice, totalSalePrice]) =>
    ComboList.fromJson({
      id,
      cnName: `組${id}`,
      totalPrice,
      totalSalePrice,
      imageUrl: `//img/combo${id}.png`,
    }),
  );

/**
 * The strategy's own prices may be null while its combos still carry theirs, which is how strategy
 * 10 below is left without a price of its own.
 */
export const strategyOf = (
  id: number,
  sea: number | null,
  air: number | null,
  combos: [id: number, sea: number | null, air: number | null][],
): SaleStrategyList =>
  SaleStrategyList.fromJson({
    id,
    cnName: `策略${id}`,
    totalPrice: sea,
    totalSalePrice: air,
    isSel: null,
    i18nProductStrategyComboList: combos.map(([cid, totalPrice, totalSalePrice]) => ({
      id: cid,
      cnName: `組${cid}`,
      totalPrice,
      totalSalePrice,
      imageUrl: `//img/combo${cid}.png`,
    })),
  });

/**
 * Returns raw JSON, not a decoded record, because productOf places it inside the product's JSON
 * and Product.fromJson reads it there.
 */
export const attrCombo = (attrComboId: number, sea: number, air: number) => ({
  attrComboId,
  attrComboName: `套${attrComboId}`,
  imageUrl: `//img/attr${attrComboId}.png`,
  totalPrice: sea,
  totalSalePrice: air,
  isSel: null,
});

/** Product 12: codes 12-5-9 (stock 3), 12-5-10 (stock 0) and 12-6-9 (stock 1). */
export const product12 = (): Product =>
  productOf({
    id: 12,
    attributes: [
      {
        name: '顏色',
        values: [
          { id: 5, value: '紅', picture: '//img/v5.png' },
          { id: 6, value: '藍', picture: '//img/v6.png' },
        ],
      },
      {
        name: '尺寸',
        values: [
          { id: 9, value: 'M' },
          { id: 10, value: 'L' },
        ],
      },
    ],
    skus: [
      { id: 1, code: '12-5-9', appPrice: 100, inventory: 3 },
      { id: 2, code: '12-5-10', appPrice: 90, inventory: 0 },
      { id: 3, code: '12-6-9', appPrice: 120, inventory: 1 },
    ],
  });

// ---- engines and products the engine tests share

export const plain = (p: Product, shoppingType = SEA_15_DAY, skuData?: SkuData | '' | null) =>
  new SkuProvider(p, shoppingType, [], [], false, 'productPage', { skuData });

/**
 * One id per group, in group order.
 */
export const ids = (e: SkuProvider) => e.groups.map((g) => g.id);
/**
 * Flattens the disabled radios of all groups into one list, in group order. The group is lost, so
 * value ids should be unique within a product for the result to be clear.
 */
export const greyed = (e: SkuProvider) =>
  e.groups.flatMap((g) => g.radios.filter((r) => r.isDisabled).map((r) => r.id));

// Product 7: the cheapest SKU is sold out; two in stock tie at 60 (the earlier wins); air prices would
// pick another SKU, but defaults compare the sea price.
export const product7 = () =>
  productOf({
    id: 7,
    attributes: [
      { name: '顏色', values: [{ id: 71 }, { id: 72 }] },
      { name: '尺寸', values: [{ id: 81 }, { id: 82 }] },
    ],
    skus: [
      { id: 1, code: '7-71-81', appPrice: 50, depletionPrice: 55, inventory: 0 },
      { id: 2, code: '7-71-82', appPrice: 60, depletionPrice: 70, inventory: 2 },
      { id: 3, code: '7-72-81', appPrice: 60, depletionPrice: 65, inventory: 5 },
      { id: 4, code: '7-72-82', appPrice: 80, depletionPrice: 5, inventory: 1 },
    ],
  });

/**
 * Combos 2 and 3 tie at 80 by sea, with 2 first, while 3 alone is cheapest by air at 70. The rows
 * thus tell a choice by sea price from one by air price.
 */
export const comboRows: [number, number, number][] = [
  [1, 90, 95],
  [2, 80, 85],
  [3, 80, 70],
];

// Strategy 10 has no price of its own: 80 from combo 102 (first of the tie with 103), 60 from combo 101.
// Strategy 20 has its own 85, above strategy 10, although its combos are cheaper.
export const strategies = (): SaleStrategyList[] => [
  strategyOf(10, null, null, [
    [101, 100, 60],
    [102, 80, 95],
    [103, 80, 90],
  ]),
  strategyOf(20, 85, 99, [
    [201, 50, 40],
    [202, 50, 45],
  ]),
];

// Attribute combos 2 and 3 tie at 250; the value attribute comes second.
export const attrProduct = () =>
  productOf({
    id: 40,
    attributes: [
      {
        name: '套餐',
        values: [],
        attrCombos: [attrCombo(1, 300, 280), attrCombo(2, 250, 260), attrCombo(3, 250, 200)],
      },
      {
        name: '顏色',
        values: [
          { id: 41, value: '白' },
          { id: 42, value: '黑' },
        ],
      },
    ],
    skus: [],
  });
