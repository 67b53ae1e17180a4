// Answer of a page of recommended products (more recommendations, products of a price band): its body is
// a `MoreRecommendModel`.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { MoreRecommendModel } from './MoreRecommendModel';
import { record, t, type Infer } from './runtime';

export const more_recommend = record(
  'more_recommend',
  'handWritten',
  { body: t.record(MoreRecommendModel) },
  { top: true },
);
export type more_recommend = Infer<typeof more_recommend>;
