// A labour line of a past job in the web portal's archive; its code and text are kept.

import { defineRecord, type RecordOf } from '../../record';
import { A, checked, onlyChecked } from './archiveKinds';

const CustomerDiagDef = defineRecord('CustomerDiag', {
  diagcode: A.text,
  diag: A.text,
  ...onlyChecked({
    ...checked(A.integer, 'xiindex'),
    ...checked(A.text, 'xicode', 'cncode', 'pdcode', 'pcode'),
    ...checked(A.bool, 'diagg'),
    ...checked(A.real, 'diagco', 'diagunitprice', 'diagtotalprice', 'diagdiscountpercent', 'diagdiscount', 'diagp'),
    ...checked(A.date, 'lasteditdatetime'),
  }),
});

export type CustomerDiag = RecordOf<typeof CustomerDiagDef>;
export const CustomerDiag = CustomerDiagDef;
