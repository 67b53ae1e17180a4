// Search suggestions for the typed text.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('search_word.Headers', 'generated', {
  requestTime: t.list(t.text()),
  responseTime: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

/** One suggestion: the suggested search text. */
export const AssociateList = record('AssociateList', 'generated', {
  name: t.text(),
  count: t.integer(),
});
export type AssociateList = Infer<typeof AssociateList>;

export const Body = record('search_word.Body', 'generated', {
  associateList: t.list(AssociateList),
});
export type Body = Infer<typeof Body>;

export const search_word = record('search_word', 'generated', envelope(t.record(Body), Headers), {
  top: true,
});
export type search_word = Infer<typeof search_word>;
