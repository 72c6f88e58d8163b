// The jobs the spare-order cart offers: those waiting for a spare part or
// for technical help, found by at most one search text.
import type { SqlValue } from '../../db/Database';
import type { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { CartReception } from '../../models/ware/CartReception';
import { errorText } from './jobRows';

export interface CartReceptionSearch {
  cNo: string;
  cnCode: string;
  fullName: string;
  webTraceCode: string;
}

const CART_SOURCE = 'AppCustomer ac LEFT join AppCustomerextended ace on ac.ajcode = ace.ajcode';
const CART_FIELDS =
  'ac.wccode,ac.cno,ac.cncode,ace.webtracecode,ac.serialno,case when ifnull(length(ac.accountname), 0) = 0 then ac.fullname else ac.accountname end as fullname,ac.brand,ac.app,ac.model,ac.telno, ac.address, ace.nationalcode , ac.ajcode';
export const MAP_WAITING =
  'ac.archive=0 And ac.repairaccepted=1 And ac.repaired=0 And ac.unrepairable=0 And ac.repairrejected=0 And ac.noproblem=0 And ac.sparewaiting=0 And ac.mapwaiting=1 ';
export const SPARE_WAITING =
  'ac.archive=0 And ac.repairaccepted=1 And ac.repaired=0 ' +
  'And ac.unrepairable=0 And ac.repairrejected=0 And ac.noproblem=0 ' +
  'And ac.sparewaiting=1 And ac.mapwaiting=0 ';

/** One DISTINCT row per waiting job, highest server job code first, with at most one filter: the first text given. */
export async function waitingJobs(helper: DbHelper, tag: string, condition: string, search: CartReceptionSearch): Promise<CartReception[]> {
  try {
    for (const text of [search.cnCode, search.cNo, search.fullName, search.webTraceCode]) {
      if (typeof text !== 'string') throw new TypeError('a search text is absent');
    }
    let where = condition;
    const args: SqlValue[] = [];
    if (search.cnCode !== '') {
      where += ' AND ac.cncode LIKE ?';
      args.push(`%${search.cnCode}%`);
    } else if (search.cNo !== '') {
      where += ' AND ac.cno LIKE ?';
      args.push(`%${search.cNo}%`);
    } else if (search.fullName !== '') {
      // the account name is matched only where the text follows a blank inside it
      where += ' AND (ac.fullname LIKE ? OR ac.accountname LIKE ?)';
      args.push(`%${search.fullName}%`, `% ${search.fullName}%`);
    } else if (search.webTraceCode !== '') {
      where += ' AND ace.webtracecode LIKE ?';
      args.push(`%${search.webTraceCode}%`);
    }
    const rows = await helper.getAllItem({
      tableName: CART_SOURCE,
      distinct: true,
      fields: CART_FIELDS,
      where,
      whereArgs: args,
      order: 'ac.wccode DESC',
      limit: 0,
    });
    return (rows ?? []).map((row) => CartReception.fromJsonDb(row));
  } catch (e) {
    Helper.printLog(tag, errorText(e));
    return [];
  }
}
