// Answer of a login: the member and the session token.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('login.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

/** The member's profile; user.Body has the same keys. */
export const userInfoFields = {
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
};

export const UserInfo = record('UserInfo', 'generated', userInfoFields);
export type UserInfo = Infer<typeof UserInfo>;

export const Body = record('login.Body', 'generated', {
  userInfo: t.record(UserInfo),
  isNeedSync: t.bool(),
  token: t.text(),
});
export type Body = Infer<typeof Body>;

export const login = record('login', 'generated', envelope(t.record(Body), Headers), { top: true });
export type login = Infer<typeof login>;
