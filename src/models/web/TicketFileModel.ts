import { defineRecord, field, k, type RecordOf } from '../record';
import { W } from './webKinds';

/** One file attached to a help-desk ticket, the body of its upload; the file travels as Base64 text. */
export const TicketFileModel = defineRecord('TicketFileModel', {
  identityCode: W.text,
  cSwitch: field(W.text, { default: 'Tickets' }),
  fileName: W.text,
  fileByte: W.text,
  saveDB: field(k.bool, { default: true }),
});
export type TicketFileModel = RecordOf<typeof TicketFileModel>;
