// The download cursors of the replication: the one row of table LocalAppConfig.
import { LocalDateTime } from '../../lib/LocalDateTime';
import { defineRecord, k, nullable, type RecordOf } from '../record';

const LocalAppConfigDef = defineRecord('LocalAppConfig', {
  sql_Lac_Id: nullable(k.int),
  /** The main stream: the id of the last server statement applied. */
  lastSqlId: nullable(k.int),
  /** The server schema version the last main page was fetched with. */
  version: nullable(k.real),
  /** Local time of the last cursor write, "yyyy-MM-dd HH:mm:ss.ffffff". */
  lastEditDateTime: nullable(k.text),
  /** The extra stream ("paradiagaccess"). */
  extraLastSqlId: nullable(k.int),
});
export type LocalAppConfig = RecordOf<typeof LocalAppConfigDef>;
export const LocalAppConfig = { ...LocalAppConfigDef, fromMap: LocalAppConfigDef.fromMapDb };

/** The form in which the cursor row keeps the time of a write. */
export function cursorTimeText(at: LocalDateTime = LocalDateTime.now()): string {
  return at.format('yyyy-MM-dd HH:mm:ss.SSSSSS');
}
