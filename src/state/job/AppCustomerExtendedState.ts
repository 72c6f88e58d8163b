import { runInAction } from 'mobx';
import type { Row } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { AppCustomerExtended, type ArchivedExtension, type DeliveredUnits, type EtcOperands, type PriceOperands } from '../../models/job/AppCustomerExtended';
import { k, recordClass } from '../../models/record';
import { observeRecord } from './observeRecord';
import { AppCustomerextendedProvider } from '../../stores/job/AppCustomerextendedProvider';

/** Reads the stored extension row of a job by its app job code; none when the job has none. */
export type ExtensionRowReader = (ajcode: string) => Promise<Row | undefined>;

/** The stored extension row of a job: all columns, the code bound as a parameter, at most one row. */
export const readExtensionRow: ExtensionRowReader = (ajcode) => new AppCustomerextendedProvider().getRow(ajcode);

/** A stored text, or unset; anything else is a fault of the row. */
function storedText(row: Row, column: string): string | null {
  const value = row[column];
  return value === null || value === undefined ? null : k.text.fromDb(value);
}

/**
 * The extension of the job open in the editor. The invoice section observes
 * it; every operation changes it as one action, so observers see each
 * operation once, after all its assignments.
 */
export class AppCustomerExtendedState extends recordClass(AppCustomerExtended) {
  private readonly readRow: ExtensionRowReader;

  constructor(readRow: ExtensionRowReader = readExtensionRow) {
    super();
    this.readRow = readRow;
    observeRecord(this, AppCustomerExtended.fieldNames, [
      'setFromCustomerExtended',
      'changePrice',
      'changePriceEtc',
      'toggleGaurantee',
      'changeNgTax',
      'setTahviyeInfo',
      'setNewAppCustomerExtended',
      'initLocations',
    ]);
  }

  /** Takes the identity codes of a past job found in the server's archive. */
  setFromCustomerExtended(archived: ArchivedExtension): void {
    AppCustomerExtended.setFromCustomerExtended(this, archived);
  }

  changePrice(operands: PriceOperands): void {
    AppCustomerExtended.changePrice(this, operands);
  }

  changePriceEtc(operands: EtcOperands): void {
    AppCustomerExtended.changePriceEtc(this, operands);
  }

  /** Flips the VAT tick. */
  toggleGaurantee(): void {
    AppCustomerExtended.toggleGaurantee(this);
  }

  changeNgTax(operands: { ngTax?: number | null }): void {
    AppCustomerExtended.changeNgTax(this, operands);
  }

  /** The delivered indoor units (no observer needs to hear of it until the dialog closes). */
  setTahviyeInfo(units: DeliveredUnits): void {
    AppCustomerExtended.setTahviyeInfo(this, units);
  }

  setNewAppCustomerExtended(): void {
    AppCustomerExtended.setNewAppCustomerExtended(this);
  }

  initLocations(): void {
    AppCustomerExtended.initLocations(this);
  }

  /**
   * Loads the stored extension of a job. An empty code, or a job without a
   * row, changes nothing. A row that does not decode changes nothing either:
   * the failure is logged and passed on.
   */
  async fetchAppCustomerExtended(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    try {
      const row = await this.readRow(ajcode);
      if (!row) return;
      runInAction(() => AppCustomerExtended.setFromJson(this, row));
    } catch (error) {
      Helper.printLog('AppCustomerExtended.fetchAppCustomerExtended', String(error));
      throw error;
    }
  }

  /** For a copied job: the source job's province and city. A failure is logged and changes nothing. */
  async setStateCityForCopyReception(ajcode: string): Promise<void> {
    try {
      const row = await this.readRow(ajcode);
      if (!row) return;
      const statename = storedText(row, 'statename');
      const cityname = storedText(row, 'cityname');
      runInAction(() => {
        this.statename = statename;
        this.cityname = cityname;
      });
    } catch (error) {
      Helper.printLog('AppCustomerExtended.setStateCityForCopyReception', String(error));
    }
  }

  /** For a copied job: the source job's national code. A failure is logged and changes nothing. */
  async getJustNationalCodeFromLocalDb(ajcode: string): Promise<void> {
    try {
      const row = await this.readRow(ajcode);
      if (!row) return;
      const nationalcode = storedText(row, 'nationalcode');
      runInAction(() => {
        this.nationalcode = nationalcode;
      });
    } catch (error) {
      Helper.printLog('AppCustomerExtended.getJustNationalCodeFromLocalDb', String(error));
    }
  }
}
