// The cartable's query for the whole run. The page's first load and every
// submit of the filter overwrite it whole; between them only its
// `minWcCode` moves, so the conditions last filtered on stay while paging.
import { FilterCartableModel } from '../../models/web/FilterCartableModel';

export class FilterCartableHolder {
  /** Every field unset until the page's first load copies its record in. */
  filter: FilterCartableModel = FilterCartableModel.create();

  /** Copies all 21 fields, `minWcCode` included; does not notify. */
  setFilterCartable(other: FilterCartableModel): void {
    this.filter = { ...other, listAction: other.listAction ? [...other.listAction] : other.listAction };
  }
}
