// One visit of a product, as the browsing history keeps it on the device ("footMarkInfo" holds a JSON
// array of these).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, withFormJson, type Infer } from './runtime';

export const FootMarkModel = withFormJson(
  record(
    'FootMarkModel',
    'handWritten',
    {
      /** product id */
      id: t.integer(),
      /** day of the visit, "2024/5/1" */
      date: t.text(),
      /** the product's main picture */
      img: t.text(),
      /** the product's minPrice */
      price: t.real(),
      originalPrice: t.real(),
    },
    { top: true },
  ),
);
export type FootMarkModel = Infer<typeof FootMarkModel>;
