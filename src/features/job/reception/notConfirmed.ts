// The told fault built from the organisation's tree of not-confirmed items:
// a tap on an item adds it to the open job's chosen items or takes it away,
// and the told-fault text is rewritten from what is chosen.
import { Helper } from '../../../lib/Helper';
import type { LocalDateTime } from '../../../lib/LocalDateTime';
import { AppNotConfirmedUses } from '../../../models/job/AppNotConfirmedUses';
import { isChoosableNotConfirmed, type NotConfirmed } from '../../../models/org/NotConfirmed';
import type { AppCustomerNotConfirmedUses } from '../../../state/job/openJobHolders';

/** The chosen items' descriptions, one a line in list order; an item without a description adds no line. */
export function preDiagFromItems(items: readonly AppNotConfirmedUses[]): string {
  return items
    .map((i) => Helper.convertFromPersian(i.des ?? ''))
    .filter((d) => d !== '')
    .join('\n');
}

/** Three lines, or one a chosen item when the picker is in use and more than three are chosen. */
export function preDiagLines(pickerInUse: boolean, chosen: number): number {
  return pickerInUse && chosen > 3 ? chosen : 3;
}

/** A chosen item made from a tree node: not stored and not sent yet. */
export function itemOfNode(node: NotConfirmed, now: LocalDateTime): AppNotConfirmedUses {
  return AppNotConfirmedUses.create({
    sql_wncu_id: null,
    ajcode: '',
    invoicecode: '',
    indexdes: '',
    replicatetotavirelon: false,
    nccode: node.nccode ?? '',
    nccompanyid: node.nccompanyid ?? '',
    des: node.des ?? '',
    tavirelondatetime: now,
    hostregdatetime: now,
    lasteditdatetime: now,
  });
}

/**
 * A tap on a choosable node: chosen when it was not, else taken away. Gives the
 * told-fault text rebuilt from what is chosen now; null for a group.
 */
export function toggleNotConfirmed(holder: AppCustomerNotConfirmedUses, node: NotConfirmed, now: LocalDateTime): string | null {
  if (!isChoosableNotConfirmed(node)) return null;
  if (holder.checkNotRepeatedNotConfirmed(node.nccode) === -1) holder.addNotConfirmed(itemOfNode(node, now));
  else holder.removeNotConfirmed(node.nccode);
  return preDiagFromItems(holder.appCustomerNotConfirmedList);
}

/** Whether the item of that code is among the chosen ones. */
export const isChosen = (holder: AppCustomerNotConfirmedUses, nccode: string | null | undefined) => holder.checkNotRepeatedNotConfirmed(nccode) !== -1;
