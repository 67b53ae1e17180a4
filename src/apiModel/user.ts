// The member's profile (member details, profile change, new picture).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { userInfoFields } from './login';
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('user.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('user.Body', 'generated', userInfoFields);
export type Body = Infer<typeof Body>;

export const user = record('user', 'generated', envelope(t.record(Body), Headers), { top: true });
export type user = Infer<typeof user>;
