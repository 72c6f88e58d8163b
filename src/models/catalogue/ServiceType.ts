// One service type: its code `svCode` keys the turnaround rows and the
// picture rules. Built from the organisation server's service-type list and
// cached in table "ServiceType" (the keys are the column names).

import { defineRecord, type DbRow, type RecordOf } from '../record';
import { C } from './catalogueKinds';

export const ServiceType = defineRecord(
  'ServiceType',
  {
    svIndex: C.integer,
    svCode: C.text,
    serviceType: C.text,
    kindWork: C.text,
    indexServiceType: C.text,
    usesParepart: C.flagOne,
    systemdeFine: C.flagOne,
    lastEditDateTime: C.text,
  },
  { columnOrder: ['svIndex', 'systemdeFine', 'kindWork', 'indexServiceType', 'usesParepart', 'lastEditDateTime', 'svCode', 'serviceType'] },
);
export type ServiceType = RecordOf<typeof ServiceType>;

export const ServiceTypeCodec = {
  fromJsonWeb: (raw: unknown): ServiceType => ServiceType.fromJson(raw),
  /** The row to cache; an unset flag is written 0. */
  toJsonFromWeb(type: ServiceType): DbRow {
    return ServiceType.toMap({ ...type, usesParepart: type.usesParepart ?? false, systemdeFine: type.systemdeFine ?? false });
  },
};
