// The navigation tree of the home and category tabs (fresh answer, and its cached copy "homeNavigation").
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('home_banner.Headers', 'generated', {
  digest: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

/** A second-level node; the third level under its `childrens` stays as it came. */
export const Childrens = record('Childrens', 'generated', {
  name: t.text(),
  priority: t.integer(),
  scopeId: t.integer(),
  isTopNavigation: t.bool(),
  isLeftNavigation: t.bool(),
  parentId: t.integer(),
  thumb: t.text(),
  isShow: t.bool(),
  childrens: t.list(t.any()),
  id: t.integer(),
});
export type Childrens = Infer<typeof Childrens>;

/** A top-level navigation node. */
export const Body = record('home_banner.Body', 'generated', {
  name: t.text(),
  priority: t.integer(),
  scopeId: t.integer(),
  isTopNavigation: t.bool(),
  isLeftNavigation: t.bool(),
  parentId: t.integer(),
  thumb: t.text(),
  isShow: t.bool(),
  childrens: t.list(Childrens),
  id: t.integer(),
});
export type Body = Infer<typeof Body>;

export const home_banner = record('home_banner', 'generated', envelope(t.list(Body), Headers), { top: true });
export type home_banner = Infer<typeof home_banner>;
