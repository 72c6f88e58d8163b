// A spare line of a past job in the web portal's archive; its name and part
// number are kept. A line without a numeric quantity is refused.

import { defineRecord, field, type RecordOf } from '../../record';
import { A, checked, onlyChecked } from './archiveKinds';

const CustomerSpareDef = defineRecord('CustomerSpare', {
  spare: A.text,
  sppartno: A.text,
  // required, but not kept
  spno: field(A.real, { required: 'json', secret: 'json' }),
  ...onlyChecked({
    ...checked(A.integer, 'xpindex', 'spindex'),
    ...checked(A.text, 'xpcode', 'cncode', 'whcode', 'spcode', 'spintcode', 'rkcode', 'uscode', 'uwcode', 'sparedes'),
    ...checked(A.real, 'spunitp', 'spdiscountpercent', 'spdiscount', 'spfixprice', 'sptotalprice', 'spavgbuy'),
    ...checked(A.bool, 'spware', 'spc', 'spg', 'spa', 'spi', 'satisfied'),
    ...checked(A.date, 'lasteditdatetime'),
  }),
});

export type CustomerSpare = RecordOf<typeof CustomerSpareDef>;
export const CustomerSpare = CustomerSpareDef;
