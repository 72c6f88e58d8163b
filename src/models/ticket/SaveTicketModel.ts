// The body of a ticket save (a new ticket, a sub-ticket or a reply) and its
// answer.
import { LocalDateTime } from '../../lib/LocalDateTime';
import { dateTimeKind } from '../job/jobKinds';
import { defineRecord, field, nullable, type FieldKind, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/** Written in this order, 22 keys; an unset value is written as null. */
export const SaveTicketModel = defineRecord('SaveTicketModel', {
  ixCode: W.text,
  iycode: W.text,
  ijcode: W.text,
  ikCode: W.text,
  periority: W.text,
  body: W.text,
  regName: W.text,
  regCode: W.text,
  subject: W.text,
  topCode: W.text,
  toName: W.text,
  toHolderCode: W.text,
  toHolderName: W.text,
  radioAccess: W.text,
  parentIxCode: W.text,
  privateTicket: W.flag,
  privateMessage: W.flag,
  identityCode: W.texts,
  timeStampForFileName: W.texts,
  accessToken: W.text,
  accessTokenExpires: nullable(dateTimeKind),
  nTicketNo: W.integer,
});
export type SaveTicketModel = RecordOf<typeof SaveTicketModel>;

/** A date-time text that does not read leaves the expiry unset instead of failing the answer. */
const lenientDateTime: FieldKind<LocalDateTime | null> = {
  ...nullable(dateTimeKind),
  fromJson: (raw) => (typeof raw === 'string' ? LocalDateTime.tryParse(raw) : null),
};

/**
 * The save's answer. `lExecution` is read on its own: a renewed token whose
 * expiry does not read must never make a saved ticket look refused (the
 * user would save it a second time), so such an expiry is only left unset.
 */
export const ResultModifyTicket = defineRecord('ResultModifyTicket', {
  lExecution: W.flag,
  message: W.text,
  accessToken: W.text,
  accessTokenExpires: lenientDateTime,
  refIdentityCode: W.text,
});
export type ResultModifyTicket = RecordOf<typeof ResultModifyTicket>;

/** The body of a close (or archive) of a ticket. The expiry travels as "yyyy-MM-dd HH:mm:ss.SSS". */
export const ChangeTicketStateModel = defineRecord('ChangeTicketStateModel', {
  closed: W.flag,
  methodType: W.text,
  regpCode: W.text,
  regName: W.text,
  archive: W.flag,
  ixCode: W.text,
  ikCode: W.text,
  closeDes: W.text,
  archiveDes: W.text,
  accessToken: W.text,
  accessTokenExpires: field(nullable({ ...dateTimeKind, toJson: (value: LocalDateTime) => value.toString() }), {}),
});
export type ChangeTicketStateModel = RecordOf<typeof ChangeTicketStateModel>;

/** One service job found for a ticket's linked documents. */
export const SearchDocuemntModel = defineRecord('SearchDocuemntModel', {
  cnCode: W.text,
  cno: W.text,
  sEnterDate: field(W.text, { json: 's_EnterDate' }),
  fullName: W.text,
  serialNo: W.text,
  warningMessage: W.text,
});
export type SearchDocuemntModel = RecordOf<typeof SearchDocuemntModel>;
