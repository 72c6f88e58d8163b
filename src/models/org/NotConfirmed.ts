import { defineRecord, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/**
 * One node of the tree of not-confirmed items as the organisation server
 * sends it. A node whose `nccompanyid` is present and not empty is an item
 * that can be chosen; any other node is a group.
 */
const NotConfirmedDef = defineRecord('NotConfirmed', {
  ncindex: W.integer,
  nccode: W.text,
  parent: W.text,
  des: W.text,
  level: W.integer,
  notconfirmed: W.flag,
  ncuniqueid: W.text,
  nccompanyid: W.text,
});
export type NotConfirmed = RecordOf<typeof NotConfirmedDef>;
export const NotConfirmed = { ...NotConfirmedDef, toJson: NotConfirmedDef.toMapSendWeb };

export function isChoosableNotConfirmed(node: NotConfirmed): boolean {
  return (node.nccompanyid ?? '') !== '';
}
