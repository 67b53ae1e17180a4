// What can still be returned or exchanged from one delivered package, and the applications already made
// for it (answer of the after-sales delivery endpoint).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('saleservice_delivery.Headers', 'generated', {
  requestTime: t.list(t.text()),
  responseTime: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

/** One product line of the package. The after-sales page edits these entries after reading. */
export const DeliveryProducts = record('DeliveryProducts', 'generated', {
  id: t.integer(),
  deliveryId: t.integer(),
  deliveryCode: t.text(),
  orderId: t.integer(),
  orderCode: t.text(),
  orderProductId: t.integer(),
  productId: t.integer(),
  productTitle: t.text(),
  productSkuId: t.integer(),
  productSkuBarcode: t.text(),
  productSkuName: t.text(),
  productSkuPrice: t.real(),
  // any number: failing here would leave the shopper unable to apply at all; an exchange pick also
  // writes the picked SKU's air price into it
  discountPrice: t.number(),
  originalPrice: t.real(),
  deliveryQuantity: t.integer(),
  status: t.integer(),
  createdBy: t.text(),
  updatedBy: t.text(),
  updatedAt: t.text(),
  createdAt: t.text(),
  storehouseInventoryPositions: t.text(),
  pickQuantity: t.integer(),
  productSkuImage: t.text(),
  sourceProductSkuId: t.integer(),
  productStatus: t.integer(),
});
export type DeliveryProducts = Infer<typeof DeliveryProducts>;

/** One product of an application; its serviceType is a text, unlike the application's. */
export const AfterSaleServiceProducts = record('saleservice_delivery.AfterSaleServiceProducts', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  saleServiceId: t.integer(),
  deliveryCode: t.text(),
  productId: t.integer(),
  quantity: t.integer(),
  sourceProductSkuId: t.integer(),
  orderProductId: t.integer(),
  sourceProductSkuBarcode: t.text(),
  sourceDiscountPrice: t.real(),
  sourceOriginalPrice: t.real(),
  sourceUnderlinePrice: t.integer(),
  serviceType: t.text(),
  subServiceType: t.text(),
  serviceDesc: t.text(),
  handleStatus: t.integer(),
  createdBy: t.text(),
  updatedBy: t.text(),
  sourceProductIsLimit: t.integer(),
});
export type AfterSaleServiceProducts = Infer<typeof AfterSaleServiceProducts>;

/** One application already made for the package. Picture keys hold scheme-less paths joined with ",". */
export const SaleServiceModules = record('SaleServiceModules', 'generated', {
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
  serviceCustomerImgs: t.text(),
  serviceCustomerMsgs: t.text(),
  createdBy: t.text(),
  updatedBy: t.text(),
  updatedAt: t.text(),
  createdAt: t.text(),
  customerAddressInfo: t.text(),
  afterSaleServiceProducts: t.list(AfterSaleServiceProducts),
  yn: t.integer(),
});
export type SaleServiceModules = Infer<typeof SaleServiceModules>;

export const Body = record('saleservice_delivery.Body', 'generated', {
  deliveryProducts: t.list(DeliveryProducts),
  saleServiceModules: t.list(SaleServiceModules),
});
export type Body = Infer<typeof Body>;

export const saleservice_delivery = record(
  'saleservice_delivery',
  'generated',
  envelope(t.record(Body), Headers),
  {
    top: true,
  },
);
export type saleservice_delivery = Infer<typeof saleservice_delivery>;
