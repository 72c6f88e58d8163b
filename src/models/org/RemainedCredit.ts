import { defineRecord, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/** A person's credit figures in rials; amounts are any JSON number. Every field unset when the look-up failed. */
export const RemainedCredit = defineRecord('RemainedCredit', {
  balance: W.real,
  /** The credit ceiling. */
  maxCreditValue: W.real,
  remainedCredit: W.real,
  reservedCredit: W.real,
  finalCredit: W.real,
  warningMessage: W.text,
});
export type RemainedCredit = RecordOf<typeof RemainedCredit>;
