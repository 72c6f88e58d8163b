// The technician's one free note on a job: a row of the table
// "appCustomerNote", kept on the device and never sent.

import { defineRecord, type RecordOf } from '../record';
import { J } from './jobKinds';

const AppCustomerNoteModelDef = defineRecord('AppCustomerNoteModel', {
  // a new note's unset id is written as null so that the table assigns it
  sql_acn_Id: J.integer,
  ajcode: J.text,
  note: J.text,
});

export type AppCustomerNoteModel = RecordOf<typeof AppCustomerNoteModelDef>;

export const AppCustomerNoteModel = { ...AppCustomerNoteModelDef, fromMap: AppCustomerNoteModelDef.fromMapDb };
