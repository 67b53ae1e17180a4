// Answer of an after-sales photo upload: its body lists the stored picture's address first.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const saleservice_upload = record(
  'saleservice_upload',
  'generated',
  { body: t.list(t.any()) },
  { top: true },
);
export type saleservice_upload = Infer<typeof saleservice_upload>;
