// Answer of one lucky bag: its body is a `WelfareDetailModel`.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { WelfareDetailModel } from './WelfareDetailModel';
import { record, t, type Infer } from './runtime';

export const lucky_bag_detail = record(
  'lucky_bag_detail',
  'handWritten',
  { body: t.record(WelfareDetailModel) },
  { top: true },
);
export type lucky_bag_detail = Infer<typeof lucky_bag_detail>;
