// One row of the replicated table "MeasureUnits": the unit name shown beside a
// quantity and how many decimals a quantity of that unit may have. The other
// columns are read (so a row of the wrong shape still fails) and dropped.

import { defineRecord, field, type RecordOf } from '../record';
import { C } from './catalogueKinds';

const MeasureUnitsRow = defineRecord('MeasureUnits', {
  muindex: C.integer,
  mucode: C.text,
  measurename: C.text,
  measuredec: C.integer,
  measuredes: C.text,
  systemdefine: field(C.flagNotZero),
  lasteditdatetime: C.text,
});

export interface MeasureUnits {
  measurename: string | null;
  measuredec: number | null;
}

export const MeasureUnitsCodec = {
  fromMap(row: unknown): MeasureUnits {
    const { measurename, measuredec } = MeasureUnitsRow.fromMapDb(row);
    return { measurename, measuredec };
  },
};
export type MeasureUnitsRowValues = RecordOf<typeof MeasureUnitsRow>;
