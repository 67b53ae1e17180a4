// One after-sales application with its products (answer of the application detail endpoint, and of a
// submission). The applications of one order (saleservice_order_list) share these key tables.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer, type RecordType } from './runtime';

export const Headers = record('saleservice_detail.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

/** Keys of one product of an application; for an exchange both the delivered (source*) and the chosen SKU. */
export const applicationProductFields = {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  saleServiceId: t.integer(),
  deliveryCode: t.text(),
  productId: t.integer(),
  quantity: t.integer(),
  sourceProductSkuId: t.integer(),
  sourceProductSkuBarcode: t.text(),
  sourceDiscountPrice: t.real(),
  discountPrice: t.real(),
  originalPrice: t.real(),
  sourceOriginalPrice: t.real(),
  sourceUnderlinePrice: t.integer(),
  productSkuId: t.integer(),
  productSkuBarcode: t.text(),
  underlinePrice: t.integer(),
  // a text per product, unlike the application's integer serviceType
  serviceType: t.text(),
  subServiceType: t.text(),
  handleStatus: t.integer(),
  createdBy: t.text(),
  updatedBy: t.text(),
  sourceProductTitle: t.text(),
  productTitle: t.text(),
  productSkuImage: t.text(),
  sourceProductSkuImage: t.text(),
  productSkuName: t.text(),
  sourceProductSkuName: t.text(),
  sourceProductIsLimit: t.integer(),
};

/** Keys of one application, its products read by `products`. Picture keys hold paths joined with ",". */
export function applicationFields<P>(products: RecordType<P>) {
  return {
    id: t.integer(),
    serviceType: t.integer(),
    serviceSource: t.integer(),
    orderId: t.integer(),
    orderCode: t.text(),
    scopeId: t.integer(),
    paymentType: t.integer(),
    consignee: t.text(),
    tel: t.text(),
    deliveryCode: t.text(),
    trackingNumber: t.text(),
    storehouseId: t.integer(),
    accountInfo: t.text(),
    accountName: t.text(),
    accountNumber: t.text(),
    accountBank: t.text(),
    accountBankImgs: t.text(),
    handleType: t.text(),
    handleResult: t.text(),
    handleStatus: t.integer(),
    newOrderCode: t.text(),
    returnTrackingNumber: t.text(),
    lineAcount: t.text(),
    saleServiceTotalPrice: t.real(),
    userId: t.integer(),
    serviceCustomerImgs: t.text(),
    serviceCustomerMsgs: t.text(),
    createdBy: t.text(),
    updatedBy: t.text(),
    updatedAt: t.text(),
    createdAt: t.text(),
    customerAddressInfo: t.text(),
    afterSaleServiceProducts: t.list(products),
    trackerInfo: t.text(),
    createBeginTime: t.text(),
    createEndTime: t.text(),
    sourceAddress: t.text(),
    yn: t.integer(),
  };
}

export const AfterSaleServiceProducts = record(
  'saleservice_detail.AfterSaleServiceProducts',
  'generated',
  applicationProductFields,
);
export type AfterSaleServiceProducts = Infer<typeof AfterSaleServiceProducts>;

export const Body = record(
  'saleservice_detail.Body',
  'generated',
  applicationFields(AfterSaleServiceProducts),
);
export type Body = Infer<typeof Body>;

export const saleservice_detail = record(
  'saleservice_detail',
  'generated',
  envelope(t.record(Body), Headers),
  {
    top: true,
  },
);
export type saleservice_detail = Infer<typeof saleservice_detail>;
