// The exchange sheet's engine: the plain choice of the purchase sheet on its own (values that name a SKU,
// their availability and the matched SKU), with no combos, re-pick, quantity or price. Every value is
// offered whatever its status. Plain module: no platform imports.
import { runInAction } from 'mobx';

import type {
  Body as SkuProduct,
  ProductAttributeValues,
  ProductAttributes,
  ProductSkus,
} from '@/apiModel/productSku';
import { log } from '@/core/log';
import { SEA_15_DAY } from '@/apiModel/cartLine';
import {
  SkuMatcher,
  buildSkuResult,
  defaultIds,
  firstCheapest,
  inStock,
  present,
  sameId,
  type Scheduler,
} from './SkuProvider';

export class SkuSaleProvider extends SkuMatcher<ProductSkus, ProductAttributeValues, ProductAttributes> {
  readonly product: SkuProduct;
  readonly shoppingType: number;

  constructor(
    product: SkuProduct,
    shoppingType: number = SEA_15_DAY,
    options: { schedule?: Scheduler } = {},
  ) {
    super(options.schedule);
    this.product = product;
    // the exchange is always priced as the sea offer
    this.shoppingType = shoppingType === SEA_15_DAY ? shoppingType : SEA_15_DAY;
    runInAction(() => {
      this.skuResult = buildSkuResult(present(product.productSkus));
      void this._skuMatching();
      this._initRadioGroupData();
    });
  }

  protected get matchProduct(): SkuProduct {
    return this.product;
  }

  private _initRadioGroupData(): void {
    const attrs = present(this.product.productAttributes);
    const skus = present(this.product.productSkus);
    // every page of the viewer shows the first SKU built on its value, also over a picture of its own
    this.firstAttribute = present(attrs[0]?.productAttributeValues).map((v) => {
      const sku = skus.find((s) => sameId(s.productAttributeValueId1, v.id));
      return { ...v, productAttributeImageUrl: sku ? sku.productImageUrl : v.productAttributeImageUrl };
    });
    const index = firstCheapest(skus, (s) => s.appPrice, inStock);
    const sku = index >= 0 ? skus[index] : null;
    log.info(`默认选中: ${defaultIds(sku?.code, attrs.length).join(',')}`);
    this.buildGroups(attrs, sku, false);
  }

  protected onMatched(sku: ProductSkus): void {
    log.info(`选择已发生变化: ${sku.appPrice}`);
  }

  /** The SKU the confirm button hands back: the matched one when it is in stock. */
  get confirmableSku(): ProductSkus | null {
    const s = this.selectedSkuModel;
    return s && inStock(s) ? s : null;
  }
}
