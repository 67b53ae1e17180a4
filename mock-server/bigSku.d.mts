// Types of the many-SKU product generator, for TypeScript callers (benchmarks).
export interface MasterValue {
  id: number;
  value: string;
  /**
   * 0 on the withdrawn 21st colour, absent on the other values.
   */
  status?: number;
}
export interface MasterSku {
  id: number;
  /**
   * One value id per attribute, in attribute order, such as [1099101, 1099201, 1099301].
   */
  values: number[];
  appPrice: number;
  depletionPrice: number;
  inventory: number;
}
export interface MasterProduct {
  id: number;
  title: string;
  status: number;
  isLimitProduct: boolean;
  fullCount: number;
  fullCountDiscount: number;
  attributes: { id: number; name: string; values: MasterValue[] }[];
  skus: MasterSku[];
}
export const BIG_SKU_PRODUCT_ID: number;
export const BIG_SKU_COUNT: number;
/**
 * Built on the first call; later calls share that same object.
 */
export function bigSkuProduct(): MasterProduct;
