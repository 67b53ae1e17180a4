// Answer of adding a favourite: the entry just made.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('favorite.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('favorite.Body', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  userId: t.integer(),
  productId: t.integer(),
});
export type Body = Infer<typeof Body>;

export const favorite = record('favorite', 'generated', envelope(t.record(Body), Headers), { top: true });
export type favorite = Infer<typeof favorite>;
