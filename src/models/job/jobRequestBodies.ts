// The small bodies of the job calls. Each is a plain record with one codec;
// unset values are written as JSON null, and a body whose list is unset
// cannot be encoded (its builders always set it).

import { FAIL, defineRecord, field, k, nullable, type RecordOf } from '../record';
import { AppCustomerActions } from './AppCustomerActions';
import { J, textListKind } from './jobKinds';

/** A job's actions posted to the web portal. */
const ViewModelCustomerActionsDef = defineRecord('ViewModelCustomerActions', {
  listActions: field(nullable(k.list(AppCustomerActions)), { jsonUnset: FAIL }),
});
export type ViewModelCustomerActions = RecordOf<typeof ViewModelCustomerActionsDef>;

/**
 * The body for the actions the server has not got yet (those not marked
 * replicated, in their order), or null when there are none and nothing is to be sent.
 */
function ofUnsent(actions: readonly AppCustomerActions[]): ViewModelCustomerActions | null {
  const listActions = actions.filter((action) => action.replicatetotavirelon !== true);
  return listActions.length ? ViewModelCustomerActionsDef.create({ listActions }) : null;
}

export const ViewModelCustomerActions = {
  create: ViewModelCustomerActionsDef.create,
  toMap: ViewModelCustomerActionsDef.toMapSendWeb,
  ofUnsent,
};

/** The server and app codes of one live job, by which downloaded actions find their job. */
const ViewModelConfirmActionsDef = defineRecord('ViewModelConfirmActions', {
  wccode: J.text,
  ajcode: J.text,
});
export type ViewModelConfirmActions = RecordOf<typeof ViewModelConfirmActionsDef>;
export const ViewModelConfirmActions = {
  create: ViewModelConfirmActionsDef.create,
  fromMap: ViewModelConfirmActionsDef.fromMapDb,
};

/** One landed job in the confirmation of a download. */
const JobModelDef = defineRecord('JobModel', {
  wcCode: J.text,
  ajCode: J.text,
});
export type JobModel = RecordOf<typeof JobModelDef>;
export const JobModel = { create: JobModelDef.create, toMap: JobModelDef.toMapSendWeb };

/** The confirmation of the jobs received in a download. */
const DeleteJobModelDef = defineRecord('DeleteJobModel', {
  listJob: field(nullable(k.list(JobModelDef)), { jsonUnset: FAIL }),
  identityCode: J.text,
  branchPrCode: J.text,
});
export type DeleteJobModel = RecordOf<typeof DeleteJobModelDef>;
export const DeleteJobModel = { create: DeleteJobModelDef.create, toMap: DeleteJobModelDef.toMapSendWeb };

/** The confirmation of the jobs the server withdrew and the device deleted. */
const ViewModelDeleteJobDef = defineRecord('ViewModelDeleteJob', {
  listWcCode: nullable(textListKind),
  identityCode: J.text,
  branchPrCode: J.text,
});
export type ViewModelDeleteJob = RecordOf<typeof ViewModelDeleteJobDef>;
export const ViewModelDeleteJob = { create: ViewModelDeleteJobDef.create, toMap: ViewModelDeleteJobDef.toMapSendWeb };

/** One picture sent to, or (without `image`) deleted from, the organisation server. */
const ReceptionFileDef = defineRecord(
  'ReceptionFile',
  {
    name: J.text,
    image: J.text,
    cnCode: J.text,
  },
  { jsonOrder: ['name', 'cnCode', 'image'] },
);
export type ReceptionFile = RecordOf<typeof ReceptionFileDef>;
export const ReceptionFile = { create: ReceptionFileDef.create, toJson: ReceptionFileDef.toMapSendWeb };
