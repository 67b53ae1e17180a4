// The similar products of a product (fresh answer; its cached copy is read with the classify reader).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

/** One similar product; its prices (and specialFlag) are held as the server sent them. */
export const Body = record('resemble_model.Body', 'handWritten', {
  id: t.integer(),
  title: t.text(),
  description: t.text(),
  originalPrice: t.number(),
  minPrice: t.number(),
  maxPrice: t.number(),
  tags: t.text(),
  flag: t.text(),
  specialFlag: t.number(),
  isNew: t.bool(),
  productImageUrl: t.text(),
});
export type Body = Infer<typeof Body>;

/** The answer envelope without `headers`. */
export const ResembleModel = record('ResembleModel', 'handWritten', envelope(t.list(Body), null), {
  top: true,
});
export type ResembleModel = Infer<typeof ResembleModel>;
