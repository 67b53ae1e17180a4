// The backend's error document, read for every error answer.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('error.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('error.Body', 'generated', {
  timestamp: t.text(),
  status: t.integer(),
  error: t.text(),
  exception: t.text(),
  message: t.text(),
  /** the server's own path of the failed operation ("/order/submit" ...) */
  path: t.text(),
});
export type Body = Infer<typeof Body>;

export const error = record('error', 'generated', envelope(t.record(Body), Headers), { top: true });
export type error = Infer<typeof error>;
