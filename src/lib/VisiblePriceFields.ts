/** Whether the price fields of a line editor are shown to the signed-in user. */
export interface FieldsManager {
  check(): boolean;
}

export class VisiblePriceFields implements FieldsManager {
  constructor(
    readonly userCode: string,
    readonly secondCode: string | null | undefined,
    readonly showPrices: boolean,
    /** Read by the spare-part editors themselves; `check` leaves it alone. */
    readonly sparePriceHidden: boolean,
    readonly hideWithSecondCode: boolean | null | undefined,
    readonly hideWithoutSecondCode: boolean | null | undefined,
  ) {}

  check(): boolean {
    if (this.showPrices !== true) return false;
    const pc = this.userCode.startsWith('PC');
    if (pc && this.secondCode !== null && this.secondCode !== undefined) {
      return this.secondCode !== '' ? this.hideWithSecondCode !== true : this.hideWithoutSecondCode !== true;
    }
    return true;
  }
}
