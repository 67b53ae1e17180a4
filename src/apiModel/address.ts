// The saved delivery address, kept on the device ("addressInfo").
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, withFormJson, type Infer } from './runtime';

export const AddressInfoModel = withFormJson(
  record(
    'AddressInfoModel',
    'handWritten',
    {
      id: t.integer(),
      /** consignee */
      name: t.text(),
      phone: t.text(),
      city: t.text(),
      district: t.text(),
      /** street address */
      address: t.text(),
      /** 1 home delivery, 2 store pickup; a saver that gives none means home delivery */
      addressType: t.integer().initial(1),
    },
    { top: true },
  ),
);
export type AddressInfoModel = Infer<typeof AddressInfoModel>;
