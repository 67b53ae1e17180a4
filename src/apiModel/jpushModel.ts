// The payload of a tapped push notification (the JSON text under the notification's extras).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const jpush_model = record(
  'jpush_model',
  'generated',
  {
    /** id of the product to open, as text */
    product: t.text(),
  },
  { top: true },
);
export type jpush_model = Infer<typeof jpush_model>;
