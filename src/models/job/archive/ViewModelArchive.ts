// One past job of a customer or product, as the web portal's archive returns
// it: read-only, never stored. The look-up dialogs list these entries and
// copy the chosen one's customer and product data into the open job.

import { findFullStatusMessage } from '../../../lib/jobStatus';
import { defineRecord, field, k, nullable, type RecordOf } from '../../record';
import { Customer } from './Customer';
import { CustomerDiag } from './CustomerDiag';
import { CustomerExtended } from './CustomerExtended';
import { CustomerSpare } from './CustomerSpare';
import { SympthomusesArchiveId } from './SympthomusesArchiveId';

/** The header and the extension must both be there; a null list is an empty one. */
const ViewModelArchiveDef = defineRecord('ViewModelArchive', {
  customer: field(nullable(k.record(Customer)), { required: 'json' }),
  customerExtended: field(nullable(k.record(CustomerExtended)), { required: 'json' }),
  listCustomerDiag: field(nullable(k.list(CustomerDiag)), { jsonMissing: [] }),
  listCustomerSpares: field(nullable(k.list(CustomerSpare)), { jsonMissing: [] }),
  listSympthomuses: field(nullable(k.list(SympthomusesArchiveId)), { jsonMissing: [] }),
});

export type ViewModelArchive = RecordOf<typeof ViewModelArchiveDef>;

type ArchiveInit = Partial<ViewModelArchive> & { listCustomerServiceTypes?: unknown };

/** A new entry from its parts (each absent unless given); service types are accepted and not kept. */
function create(init: ArchiveInit = {}): ViewModelArchive {
  const { listCustomerServiceTypes: _serviceTypes, ...kept } = init;
  return ViewModelArchiveDef.create(kept);
}

/** The past job's status sentence; the archive carries no "sent to centre" flag. */
function getStatus(entry: ViewModelArchive): string {
  const c = entry.customer;
  return findFullStatusMessage({
    actionkind: c?.actionkind,
    archive: c?.archive === true,
    eastimate: c?.eastimate === true,
    mapwaiting: c?.mapwaiting === true,
    noproblem: c?.noproblem === true,
    repairable: c?.repairable === true,
    repairaccepted: c?.repairaccepted === true,
    repaired: c?.repaired === true,
    repairrejected: c?.repairrejected === true,
    senttocenter: false,
    // an absent code reads as a technician dispatch
    skcode: c ? c.skcode : undefined,
    sparewaiting: c?.sparewaiting === true,
    unrepairable: c?.unrepairable === true,
  });
}

/** `fromMap` reads one archive object (and throws on any key of the wrong type); `getStatus` gives its status sentence. */
export const ViewModelArchive = {
  name: ViewModelArchiveDef.name,
  fieldNames: ViewModelArchiveDef.fieldNames,
  create,
  decodeJson: ViewModelArchiveDef.decodeJson,
  fromMap: ViewModelArchiveDef.fromMapWeb,
  getStatus,
};
