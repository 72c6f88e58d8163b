import { Helper } from '../../lib/Helper';
import type { ViewMWare } from '../../models/catalogue/Ware';
import { port } from './ports';

/** The local spare-part search: the four values in their stored form (Latin digits, Arabic yeh), then the "Ware" table's search. */
export function getListVmWare(
  name: string,
  partNo: string,
  intCode: string,
  extendedInfo: string,
  search: (name: string, partNo: string, intCode: string, extendedInfo: string) => Promise<ViewMWare[]> = port('getListVmWareByCondition'),
): Promise<ViewMWare[]> {
  const c = (text: string) => Helper.convertFromPersian(text ?? '') ?? '';
  return search(c(name), c(partNo), c(intCode), c(extendedInfo));
}
