import { action, makeObservable, observableRef } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { PriceAccessList } from '../../lib/priceAccess';
import type { TblWebAccessPersonToPrice as Row } from '../../models/config/TblWebAccessPersonToPrice';
import { failureText } from '../../stores/config/configRows';
import { TblWebAccessPersonToPriceProvider } from '../../stores/config/TblWebAccessPersonToPriceProvider';

/** The app-wide price groups of the signed-in user, in stored order, for the price functions. */
export class TblWebAccessPersonToPrice implements PriceAccessList {
  listWebAccessPersonToPrice: readonly Row[] = [];

  constructor() {
    makeObservable<TblWebAccessPersonToPrice, 'setList'>(this, { listWebAccessPersonToPrice: observableRef, setList: action });
  }

  private setList(rows: readonly Row[]): void {
    this.listWebAccessPersonToPrice = rows;
  }

  /**
   * Replaces the list with the person's stored rows, so that repeated loads
   * never duplicate them. A row that does not decode leaves the list as it
   * was; every failure is printed and swallowed.
   */
  async fetchTblWebAccessPersonToPrice(prcode: string): Promise<void> {
    try {
      this.setList((await new TblWebAccessPersonToPriceProvider().getByPerson(prcode)) ?? []);
    } catch (error) {
      Helper.printLog('TblWebAccessPersonToPrice.fetchTblWebAccessPersonToPrice', failureText(error));
    }
  }
}
