// One "other charge" offered for a job's misc-charge slots, with its default
// amount: a row of the replicated table "customeretccharge" or an element of
// the organisation server's charge list (the same keys).

import { defineRecord, field, type RecordOf } from '../record';
import { C, now } from './catalogueKinds';

export const EtcChargeModel = defineRecord('EtcChargeModel', {
  cmindex: C.integer,
  cmcode: C.text,
  chargecode: C.text,
  chargeName: field(C.text, { json: 'chargename', column: 'chargename' }),
  chargePrice: field(C.integer, { json: 'chargeprice', column: 'chargeprice' }),
  indexchargename: C.text,
  lasteditdatetime: field(C.dateTime, { missing: now }),
});
export type EtcChargeModel = RecordOf<typeof EtcChargeModel>;

export const EtcChargeCodec = {
  /** From the organisation server's JSON: the time as ISO-8601 text. */
  fromJson: (raw: unknown): EtcChargeModel => EtcChargeModel.fromJson(raw),
  /**
   * From a local row. The time may be the server's "yyyy/MM/dd HH:mm:ss" or,
   * for a row that arrived without it, the column default's
   * "yyyy-MM-dd HH:mm:ss"; both read.
   */
  fromMapDb: (row: unknown): EtcChargeModel => EtcChargeModel.fromMapDb(row),
  toJson: (charge: EtcChargeModel) => EtcChargeModel.toMapSendWeb(charge),
};
