// One product with its purchase options, as the price answer lists them under productDetails.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { ComboList, Product, SaleStrategyList } from './productDetail';
import { record, t, type Infer } from './runtime';

export const ProductDetails = record(
  'ProductDetails',
  'generated',
  {
    product: t.record(Product),
    saleStrategyList: t.list(SaleStrategyList),
    comboList: t.list(ComboList),
  },
  { top: true },
);
export type ProductDetails = Infer<typeof ProductDetails>;
