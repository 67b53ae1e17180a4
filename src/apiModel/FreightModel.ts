// The freight configuration (body of the base-info answer): freight bands and the outlying-island fee.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

/** One freight band, in NT$. */
export const FreightRules = record('FreightRules', 'handWritten', {
  minPrice: t.integer(),
  maxPrice: t.integer(),
  freight: t.integer(),
});
export type FreightRules = Infer<typeof FreightRules>;

/** `FreightModel.create()` is the empty configuration the freight service starts with. */
export const FreightModel = record(
  'FreightModel',
  'handWritten',
  {
    codFee: t.number(),
    freightRules: t.list(FreightRules),
  },
  { top: true },
);
export type FreightModel = Infer<typeof FreightModel>;
