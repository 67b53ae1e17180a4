// The modules of one home navigation item (fresh answer, and its cached copy "model" + id).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

/** The home tab compares element 0 of `digest` of the cached and the fresh answer. */
export const Headers = record('home_model.Headers', 'generated', {
  digest: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

/** One module of the navigation item; its keys arrive in snake_case. */
export const Body = record('home_model.Body', 'generated', {
  type: t.text(),
  aggregateModuleId: t.integer('aggregate_module_id'),
  productCount: t.integer('product_count'),
});
export type Body = Infer<typeof Body>;

export const home_model = record('home_model', 'generated', envelope(t.list(Body), Headers), { top: true });
export type home_model = Infer<typeof home_model>;
