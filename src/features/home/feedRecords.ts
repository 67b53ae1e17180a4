// What the home feed's cache paint reads of a stored module answer: only the fields its cards and banners
// use, so that the first screen draws from the stored copy at about the cost of parsing it. The product as
// stored goes along for the product page. (The fresh answers are read whole by the endpoint functions.)
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from '@/apiModel/runtime';
import { Banners, Headers } from '@/apiModel/productList';

export const FeedProduct = record('FeedProduct', 'generated', {
  id: t.integer(),
  title: t.text(),
  isNew: t.bool(),
  productImageUrl: t.text(),
  cover: t.text(),
  minPrice: t.real(),
  originalPrice: t.real(),
});
export type FeedProduct = Infer<typeof FeedProduct>;

export const FeedModule = record('FeedModule', 'generated', {
  id: t.integer(),
  cover: t.text(),
  isLimit: t.integer(),
  banners: t.list(Banners),
  // each product is read as it is painted
  products: t.list(t.any()),
});
export type FeedModule = Infer<typeof FeedModule>;

export const feed_list = record('feed_list', 'generated', envelope(t.list(FeedModule), Headers), {
  top: true,
});
export type feed_list = Infer<typeof feed_list>;

/** A grid cell of the home feeds: the card's fields, and the product as its answer gave it. */
export interface FeedItem {
  id: number | null;
  title: string | null;
  isNew: boolean | null;
  productImageUrl: string | null;
  cover: string | null;
  minPrice: number | null;
  originalPrice: number | null;
  /** the stored product, handed to the product page in place of the cell */
  raw?: unknown;
}

/** The record of a stored answer text: null when there is none or it is no JSON object the record reads. */
export function parsed<R>(
  text: string | null,
  rec: { fromJson(json: Record<string, unknown>): R },
): R | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return rec.fromJson(value as Record<string, unknown>);
  } catch {
    return null;
  }
}
