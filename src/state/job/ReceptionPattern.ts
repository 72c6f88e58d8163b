// What the copy pattern takes over from the source job, and how many copies.
import { action, makeObservable, observable } from 'mobx';

/**
 * Holds seven observable switches and a copy count, changed through `set` and the two count
 * methods. The count starts at 1 and those methods never bring it lower, so there is at least one
 * copy to make.
 */
export class ReceptionPattern {
  isDiag = false;
  isSpare = false;
  isEtcTotalPrice = false;
  isAccountName = true;
  isPhoneAndAddress = true;
  isBrandAppModel = true;
  isNationalCode = true;
  copyCount = 1;

  constructor() {
    makeObservable(this, {
      isDiag: observable,
      isSpare: observable,
      isEtcTotalPrice: observable,
      isAccountName: observable,
      isPhoneAndAddress: observable,
      isBrandAppModel: observable,
      isNationalCode: observable,
      copyCount: observable,
      set: action,
      increaseCount: action,
      decreaseCount: action,
    });
  }

  set(field: 'isDiag' | 'isSpare' | 'isEtcTotalPrice' | 'isAccountName' | 'isPhoneAndAddress' | 'isBrandAppModel' | 'isNationalCode', value: boolean): void {
    this[field] = value;
  }

  increaseCount(): void {
    this.copyCount += 1;
  }

  decreaseCount(): void {
    // At 1 the call does nothing: 3 goes to 2, then to 1, and stays there. Counting up has no
    // limit.
    if (this.copyCount > 1) this.copyCount -= 1;
  }

  /** Every default again, without telling anyone. */
  reset(): void {
    // These values repeat the field initialisers, so a changed default has to be changed in both
    // places.
    Object.assign(this, {
      isDiag: false,
      isSpare: false,
      isEtcTotalPrice: false,
      isAccountName: true,
      isPhoneAndAddress: true,
      isBrandAppModel: true,
      isNationalCode: true,
      copyCount: 1,
    });
  }
}
