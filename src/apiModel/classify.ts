// The products of one sub-category (fresh answer, and its cached copy "productSub" + id). The
// similar-products screen reads its cached copy with this reader too.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('classify.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('classify.Body', 'generated', {
  id: t.integer(),
  title: t.text(),
  description: t.text(),
  currency: t.text(),
  originalPrice: t.real(),
  minPrice: t.real(),
  maxPrice: t.real(),
  tags: t.text(),
  flag: t.text(),
  depletionStartTime: t.text(),
  depletionEndTime: t.text(),
  isNew: t.bool(),
  productImageUrl: t.text(),
  salesVolume: t.integer(),
  campaignFlag: t.bool(),
  productCampaign: t.any(),
  fullCount: t.any(),
});
export type Body = Infer<typeof Body>;

export const classify = record('classify', 'generated', envelope(t.list(Body), Headers), { top: true });
export type classify = Infer<typeof classify>;
