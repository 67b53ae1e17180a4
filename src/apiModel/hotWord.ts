// The hot search words.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('hot_word.Headers', 'generated', {
  requestTime: t.list(t.text()),
  responseTime: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

/** One hot word; `isHot` puts a fire icon before it. */
export const Body = record('hot_word.Body', 'generated', {
  keyword: t.text(),
  isHot: t.bool(),
});
export type Body = Infer<typeof Body>;

export const hot_word = record('hot_word', 'generated', envelope(t.list(Body), Headers), { top: true });
export type hot_word = Infer<typeof hot_word>;
