// The two access flags the job list and the job editor take from the
// complementary configuration row. Each is true only for a stored 1; a
// missing column, NULL, 0, 2 or a text give false, and reading never fails.

import { defineRecord, type RecordOf } from '../record';
import { Cfg } from './configKinds';

const VehicleAndDraftAccessDef = defineRecord('VehicleAndDraftAccess', {
  /** The service tab's vehicle odometer fields. */
  vehicleservice: Cfg.flag,
  /** The reception tab's receipt-kind field. */
  servicedraftsaccess: Cfg.flag,
});
export type VehicleAndDraftAccess = RecordOf<typeof VehicleAndDraftAccessDef>;

export const VehicleAndDraftAccess = { ...VehicleAndDraftAccessDef, fromMap: VehicleAndDraftAccessDef.fromMapDb };
