// Answer of the push registration; nothing of it is used but that it reads.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const jpush_device = record('jpush_device', 'generated', { body: t.any() }, { top: true });
export type jpush_device = Infer<typeof jpush_device>;
