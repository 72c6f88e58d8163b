// The help desk's look-up records: types, subjects, priorities, states,
// units and a unit's experts, each read from one element of a look-up answer.
import { defineRecord, field, type RecordOf } from '../record';
import { W } from '../web/webKinds';

export const TypeOfTicketModel = defineRecord('TypeOfTicketModel', {
  iyCode: W.text,
  ticketTypeName: W.text,
  warningMessage: W.text,
});
export type TypeOfTicketModel = RecordOf<typeof TypeOfTicketModel>;

export const SubjectModel = defineRecord('SubjectModel', {
  ticketSubjectName: field(W.text, { json: 'TicketSubjectName' }),
  ijCode: field(W.text, { json: 'IjCode' }),
  warningMessage: W.text,
});
export type SubjectModel = RecordOf<typeof SubjectModel>;

export const ImportanceModel = defineRecord('ImportanceModel', {
  categoryName: W.text,
  xcCode: W.text,
  warningMessage: W.text,
});
export type ImportanceModel = RecordOf<typeof ImportanceModel>;

export const StateOfTicketModel = defineRecord('StateOfTicketModel', {
  ticketStateName: W.text,
  ikCode: W.text,
  isDefault: field(W.flag, { jsonMissing: false, unset: false }),
  warningMessage: W.text,
});
export type StateOfTicketModel = RecordOf<typeof StateOfTicketModel>;

export const DeptsModel = defineRecord('DeptsModel', {
  ndCode: W.text,
  deptCode: W.text,
  deptName: W.text,
  deptDes: W.text,
  deptCounter: W.text,
  active: W.flag,
  deptColor: W.text,
  warningMessage: W.text,
  defaultPCode: W.text,
});
export type DeptsModel = RecordOf<typeof DeptsModel>;

const DeptsPersonelDef = defineRecord('DeptsPersonelModel', {
  pCode: W.text,
  fullName: W.text,
  wsCode: W.text,
  sql_DeptsPersonel_Id: W.integer,
  ndCode: W.text,
  master: W.flag,
  warningMessage: W.text,
});
export type DeptsPersonelModel = RecordOf<typeof DeptsPersonelDef>;

export const DeptsPersonelModel = {
  ...DeptsPersonelDef,
  /**
   * The unit's default expert: a copy of the expert whose trimmed code is the
   * unit's trimmed `defaultPCode` (the last one when several match), else an
   * empty record.
   */
  findDefaultPersonel(unit: DeptsModel, experts: readonly DeptsPersonelModel[]): DeptsPersonelModel {
    const wanted = (unit.defaultPCode ?? '').trim();
    let found = DeptsPersonelDef.create();
    if (wanted === '' || experts.length === 0) return found;
    for (const expert of experts) if ((expert.pCode ?? '').trim() === wanted) found = DeptsPersonelDef.copy(expert);
    return found;
  },
  /** Found with both a name and a code. */
  isFound(expert: DeptsPersonelModel): boolean {
    return (expert.pCode ?? '') !== '' && (expert.fullName ?? '') !== '';
  },
};
