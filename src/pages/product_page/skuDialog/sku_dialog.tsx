import type { ComboList, Product, SaleStrategyList } from '../../../apiModel/product_detail';
import type { SkuData, SkuSource } from './sku_provider';

export interface SkuSheetOptions {
  product: Product;
  shoppingType: number;
  comboList: readonly (ComboList | null)[] | null;
  saleStrategyList: readonly (SaleStrategyList | null)[] | null;
  isLimitProduct: boolean;
  source: SkuSource;
  skuData?: SkuData | '' | null;
}

/** Opens the SKU sheet; resolves with the sheet's value when it closes. */
// replaced by the sheet
export function openSkuSheet(options: SkuSheetOptions): Promise<number | undefined> {
  void options;
  return Promise.resolve(undefined);
}
