// The typed view of one cart line as the cart tab draws it. The stored cart ("cartInfo") is written by the
// cart service as plain maps, never through this record; five keys here are not keys of a stored line.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, withFormJson, type Infer } from './runtime';

export const CartInfoModel = withFormJson(
  record(
    'CartInfoModel',
    'handWritten',
    {
      productId: t.integer(),
      id: t.integer(),
      productTitle: t.text(),
      title: t.text(),
      quantity: t.integer(),
      availableInventory: t.integer(),
      // the six line ids (productSkuId, shoppingType, saleStrategyId, strategyComboId, attrComboId,
      // attrValueId) find the line in the cart; the ids arrive as numbers or texts
      productSkuId: t.any(),
      productSkuBarcode: t.any(),
      productSkuName: t.any(),
      productImageUrl: t.text(),
      productCarouselImages: t.text(),
      isSelect: t.bool(),
      productPrice: t.number(),
      price: t.number(),
      originalPrice: t.number(),
      discountPrice: t.number(),
      shoppingType: t.integer(),
      isLimitProduct: t.bool(),
      soldOut: t.bool(),
      productStatus: t.integer(),
      isNew: t.bool(),
      // true for a line built by hand; a read line has exactly what its map holds
      shopDelivery: t.bool().initial(true),
      addCardDate: t.integer(),
      saleStrategyId: t.any(),
      strategyComboId: t.any(),
      productCampaign: t.any(),
      fullCount: t.any(),
      fullCountDiscount: t.any(),
      minPrice: t.number(),
      description: t.text(),
      attrComboId: t.any(),
      attrValueId: t.any(),
    },
    { top: true },
  ),
);
export type CartInfoModel = Infer<typeof CartInfoModel>;
