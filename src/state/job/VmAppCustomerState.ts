import { VmAppCustomerDef, type VmAppCustomer } from '../../models/job/VmAppCustomer';
import { recordClass } from '../../models/record';
import { observeRecord } from './observeRecord';

/** A job-list row as its job card finds it; the root keeps one empty row of this type. */
export class VmAppCustomerState extends recordClass(VmAppCustomerDef) {
  constructor(init?: Partial<VmAppCustomer>) {
    super(init);
    observeRecord(this, VmAppCustomerDef.fieldNames, []);
  }
}
