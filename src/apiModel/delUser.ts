// Answer of the account deletion: its body is true when the account is deleted.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const del_user = record('del_user', 'generated', { body: t.bool() }, { top: true });
export type del_user = Infer<typeof del_user>;
