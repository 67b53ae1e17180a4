// The member's profile (member details, profile change, new picture).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('user.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('user.Body', 'generated', {
  id: t.integer(),
  scopeId: t.integer(),
  tel: t.text(),
  photo: t.text(),
  nickname: t.text(),
  /** "0" male, "1" female */
  sex: t.text(),
  birthday: t.text(),
  country: t.text(),
  province: t.text(),
  city: t.text(),
  district: t.text(),
});
export type Body = Infer<typeof Body>;

export const user = record('user', 'generated', envelope(t.record(Body), Headers), { top: true });
export type user = Infer<typeof user>;
