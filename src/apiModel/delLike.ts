// Answer of the favourites deletion; nothing of it is used but that it reads.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const del_like = record('del_like', 'generated', { body: t.any() }, { top: true });
export type del_like = Infer<typeof del_like>;
