// Answer of the base-info request: its body is the freight configuration.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { FreightModel } from './FreightModel';
import { record, t, type Infer } from './runtime';

export const base_info = record('base_info', 'handWritten', { body: t.record(FreightModel) }, { top: true });
export type base_info = Infer<typeof base_info>;
