// Answer of the lucky-bag store check: its body says whether the order may go to a store.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const store_type = record('store_type', 'generated', { body: t.bool() }, { top: true });
export type store_type = Infer<typeof store_type>;
