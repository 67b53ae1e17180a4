// One lucky bag with its products (body of the lucky-bag detail answer).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

/** One product of the bag; written with the same keys, in the same order, as a list entry's product. */
export const Details = record('WelfareDetailModel.Details', 'handWritten', {
  originDeliveryCode: t.text(),
  productId: t.integer(),
  productTitle: t.text(),
  productSkuId: t.integer(),
  productSkuBarcode: t.text(),
  productSkuName: t.text(),
  productImageUrl: t.text(),
  discountPrice: t.number(),
  originDiscountTotalPrice: t.number(),
  price: t.number(),
  totalPrice: t.number(),
  discountTotalPrice: t.number(),
  depletionTotalPrice: t.number(),
  diffPrice: t.number(),
  quantity: t.integer(),
  // HTML of the detail pictures
  productDetails: t.text(),
  // picture addresses joined with ","
  carouselImages: t.text(),
  shopDelivery: t.bool(),
});
export type Details = Infer<typeof Details>;

/** `status` 20: on sale; any other value: sold. */
export const WelfareDetailModel = record(
  'WelfareDetailModel',
  'handWritten',
  {
    originDeliveryCode: t.text(),
    originTotalPrice: t.number(),
    originFreight: t.number(),
    freight: t.number(),
    codFee: t.number(),
    resalePrice: t.number(),
    totalQuantity: t.integer(),
    diffPrice: t.number(),
    details: t.list(Details),
    status: t.integer(),
  },
  { top: true },
);
export type WelfareDetailModel = Infer<typeof WelfareDetailModel>;
