// Answer of the version check.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('version.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('version.Body', 'generated', {
  appName: t.text(),
  appVersion: t.text(),
  appLastVersion: t.text(),
  isMustUpdate: t.bool(),
  isNeedUpdate: t.bool(),
});
export type Body = Infer<typeof Body>;

export const version = record('version', 'generated', envelope(t.record(Body), Headers), { top: true });
export type version = Infer<typeof version>;
