import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** The server's answer whether a person may open one console; a non-blank warning keeps the console closed. */
export const HasAccessConsolePersons = defineRecord('HasAccessConsolePersons', {
  hasAcces: W.flag,
  warningMessage: W.text,
});
export type HasAccessConsolePersons = RecordOf<typeof HasAccessConsolePersons>;
