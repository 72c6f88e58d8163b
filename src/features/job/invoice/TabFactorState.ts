// The live state of the invoice tab: the two other charges' fields, the
// charge catalogue and the discount of the summary. The editor's save checks
// it through RIKeys.keyTabFactor and copies its fields into the job; the VAT
// rule reads the descriptions and amounts from it while it exists.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Helper } from '../../../lib/Helper';
import type { EtcChargeModel } from '../../../models/catalogue/EtcChargeModel';
import type { AppUser } from '../../../models/session/AppUser';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import type { StateRegistry } from '../../../state/registry';
import { AMOUNT_MAX_DIGITS, DESCRIPTION_MAX, chargeCheck, parseAmount, pricesVisibleFor, transportBranchCode, transportButtonShown } from './invoiceRules';
import type { InvoiceTabDeps } from './invoiceTabDeps';
import { recomputeReceipt, type InvoiceTabFields } from './invoiceTotals';

/**
 * Has to stay within DESCRIPTION_MAX, or setDescription would drop it and charge 2 would get an
 * amount without this text.
 */
export const TRANSPORT_DESCRIPTION = 'ایاب و ذهاب برون شهری';

/**
 * Descriptions and amounts are read from the job once, in the constructor, and live here as text
 * from then on. Amount and tick changes go through recompute, discount and VAT changes through
 * saveDiscountPrice; both end in recomputeReceipt, which updates the shared job state.
 */
export class TabFactorState implements InvoiceTabFields {
  /**
   * Index 0 is charge 1 and index 1 is charge 2, hence the slot - 1 throughout. Setters replace
   * the pair as a whole.
   */
  description: [string, string] = ['', ''];
  /** The amount fields' text as typed (digits only, Latin); "" when cleared. */
  amountText: [string, string] = ['0', '0'];
  /**
   * Observed by reference alone: a new array redraws the options, while a push into the present
   * one would not.
   */
  charges: EtcChargeModel[] = [];
  discountText = '0';
  /**
   * Set by a failed validate and not cleared by a later success, so it has meaning only right
   * after validate returned false.
   */
  message = '';
  transportBusy = false;
  readonly pricesVisible: boolean;
  readonly vatTickAllowed: boolean;
  readonly transportShown: boolean;

  constructor(
    private readonly registry: StateRegistry,
    private readonly user: AppUser | null,
    private readonly deps: InvoiceTabDeps,
  ) {
    const config = registry.get(TblSystemConfig);
    this.pricesVisible = pricesVisibleFor(user, config.jobnosctechpriceshow ?? false);
    // The branch setting matters only for identity codes starting with "PR", and only an explicit
    // false forbids the tick; an absent setting allows it.
    this.vatTickAllowed = (user?.identityCode ?? '').startsWith('PR') ? registry.get(SystemDblExtended).branchservicetaxenabled !== false : true;
    this.transportShown = transportButtonShown(user);
    const job = registry.get(CustomerReception);
    this.description = [job.etcdes01 ?? '', job.etcdes02 ?? ''];
    // An absent price becomes "0", not "", because chargeCheck treats an empty amount beside a
    // description as an error.
    this.amountText = [String(job.etcprice01 ?? 0), String(job.etcprice02 ?? 0)];
    // The discount is shown in whole units: 1000.7 gives "1000".
    this.discountText = String(Math.trunc(job.discount ?? 0));
    // The three readonly flags are left out since they keep their first value. message is left out
    // too, so a change to it redraws nothing.
    makeObservable(this, {
      description: observable,
      amountText: observable,
      charges: observableRef,
      discountText: observable,
      transportBusy: observable,
      setDescription: action,
      setAmountText: action,
      pick: action,
      setCharges: action,
      setDiscountText: action,
      setTransportBusy: action,
    });
  }

  get config(): TblSystemConfig {
    return this.registry.get(TblSystemConfig);
  }

  get job(): CustomerReception {
    return this.registry.get(CustomerReception);
  }

  etcDescription(slot: 1 | 2): string {
    return this.description[slot - 1];
  }

  etcAmount(slot: 1 | 2): number {
    const text = this.amountText[slot - 1];
    return text === '' ? 0 : Number(text);
  }

  /**
   * An action of its own because loadCharges calls it after an await, where MobX no longer counts
   * the code as part of an earlier action.
   */
  setCharges(charges: EtcChargeModel[]): void {
    this.charges = charges;
  }

  setTransportBusy(busy: boolean): void {
    this.transportBusy = busy;
  }

  setDescription(slot: 1 | 2, text: string): void {
    // A text that is too long is refused whole and the old one stays; pick, by contrast, cuts the
    // name.
    if (text.length > DESCRIPTION_MAX) return;
    const next: [string, string] = [...this.description];
    next[slot - 1] = text;
    this.description = next;
  }

  /** A typed amount; refused (false) when it is not a number of at most 12 digits. Clearing shows "0". */
  setAmountText(slot: 1 | 2, typed: string): boolean {
    // Separators and leading zeros are gone before the length is measured, so "۱,۲۳۴" counts as
    // the four digits "1234".
    const digits = parseAmount(typed);
    if (digits === null || digits.length > AMOUNT_MAX_DIGITS) return false;
    const next: [string, string] = [...this.amountText];
    next[slot - 1] = digits === '' ? '0' : digits;
    this.amountText = next;
    // Not awaited: the result says only that the text was accepted, and the totals follow later.
    // recompute catches its own failures.
    void this.recompute();
    return true;
  }

  /**
   * Description and amount change within one action, so observers see the new name and price
   * together. The name is cut to DESCRIPTION_MAX because chargeCheck would reject a longer one,
   * and an absent price becomes 0.
   */
  pick(slot: 1 | 2, charge: EtcChargeModel): void {
    const description: [string, string] = [...this.description];
    description[slot - 1] = (charge.chargeName ?? '').slice(0, DESCRIPTION_MAX);
    this.description = description;
    const amounts: [string, string] = [...this.amountText];
    amounts[slot - 1] = String(charge.chargePrice ?? 0);
    this.amountText = amounts;
    void this.recompute();
  }

  /** Whether a charge's tick may change: the job under guarantee and guarantee ticks not locked. */
  tickEnabled(): boolean {
    return (this.job.gaurantee ?? false) && !(this.config.disablegauranteeinparadiag ?? false);
  }

  /**
   * With disablegetcpricesingservice set, the box shows unticked whatever the job holds. The job's
   * flag is left alone, and recompute applies the same override when it splits the amounts.
   */
  tickShown(slot: 1 | 2): boolean {
    if (this.config.disablegetcpricesingservice ?? false) return false;
    return (slot === 1 ? this.job.etcgaurantee01 : this.job.etcgaurantee02) ?? false;
  }

  /**
   * The flag is flipped on the job before recompute runs, because recompute reads it from there to
   * decide who pays the charge.
   */
  toggleTick(slot: 1 | 2): void {
    if (!this.tickEnabled() || (this.config.disablegetcpricesingservice ?? false)) return;
    if (slot === 1) this.job.toggleGauranteeEtc1();
    else this.job.toggleGauranteeEtc2();
    void this.recompute();
  }

  /** The other charges re-split, then discount, VAT and amount to receive. A failure stops it silently. */
  async recompute(): Promise<void> {
    try {
      const never = this.config.disablegetcpricesingservice ?? false;
      // The split gets whole amounts of at least 0 whatever the text holds: a catalogue price of
      // 1500.75 goes in as 1500.
      const amount = (slot: 1 | 2) => Math.max(0, Math.trunc(this.etcAmount(slot)));
      // The split comes before recomputeReceipt, which caps the discount at the customer-paid
      // total and needs the new amounts for that.
      this.registry.get(AppCustomerExtendedState).changePriceEtc({
        etc1: amount(1),
        etc2: amount(2),
        getc1: never ? false : (this.job.etcgaurantee01 ?? false),
        getc2: never ? false : (this.job.etcgaurantee02 ?? false),
      });
      // Works from the job's stored discount, not from discountText, so a discount still being
      // typed is not applied by a change to a charge.
      const kept = await recomputeReceipt(this.registry, this.job.discount ?? 0);
      if (kept !== null && kept !== Math.trunc(this.job.discount ?? 0)) this.setDiscountText(String(kept));
    } catch (error) {
      Helper.printLog('TabFactorState.recompute', String(error));
    }
  }

  // ---- the summary's discount ----

  setDiscountText(typed: string): boolean {
    // Follows the same rules as setAmountText but starts no calculation: the typed discount takes
    // effect through saveDiscountPrice.
    const digits = parseAmount(typed);
    if (digits === null || digits.length > AMOUNT_MAX_DIGITS) return false;
    this.discountText = digits === '' ? '0' : digits;
    return true;
  }

  /** A discount typed or the VAT tick flipped or "ذخیره": discount clamped to the customer-paid total, VAT, amount to receive. */
  async saveDiscountPrice(): Promise<void> {
    const entered = Number(this.discountText || '0');
    const kept = await recomputeReceipt(this.registry, entered);
    // With 5000 entered against a customer-paid total of 2000, kept is 2000 and the field is
    // corrected to match.
    if (kept !== null && kept !== entered) this.setDiscountText(String(kept));
  }

  toggleVat(): void {
    if (!this.vatTickAllowed) return;
    this.registry.get(AppCustomerExtendedState).toggleGaurantee();
    // Runs after the flip because VAT is computed from the new flag. It also applies whatever
    // discount the field holds at that moment.
    void this.saveDiscountPrice();
  }

  // ---- catalogue and transport ----

  async loadCharges(): Promise<void> {
    try {
      let charges = await this.deps.localCharges();
      // The server is asked only when the device's catalogue is empty, and the connection is
      // tested only in that case. Offline, the list stays empty and charges can still be typed by
      // hand.
      if (charges.length === 0 && (await Helper.isOnline())) charges = await this.deps.serverCharges();
      this.setCharges(charges);
    } catch (error) {
      // On a failure charges keeps its earlier content, so the fields go on working without
      // suggestions.
      Helper.printLog('TabFactorState.loadCharges', String(error));
    }
  }

  /** The transport cost into charge 2; gives the message to show, or null. */
  async transportCost(): Promise<string | null> {
    const user = this.user;
    if ((user?.stateName ?? '') === '' || (user?.cityName ?? '') === '') return 'استان یا شهرستان محل نمایندگی را وارد نمایید.';
    const shared = this.registry.get(JobTabValues);
    // receptionBuilt is tested before reception is read; without it, province and city come from
    // the shared customer state.
    const place = shared.receptionBuilt ? shared.reception : undefined;
    // Only null or undefined falls back to the shared state. A blank province in the reception
    // fields is kept and leads to the message below.
    const toState = place?.stateName ?? this.registry.get(AppCustomerExtendedState).statename ?? '';
    const toCity = place?.cityName ?? this.registry.get(AppCustomerExtendedState).cityname ?? '';
    if (toState.trim() === '') return 'استان را وارد نمایید.';
    if (toCity.trim() === '') return 'شهرستان را وارد نمایید.';
    // A second call during a request ends without a message. No await lies between this test and
    // setting the flag, so two calls cannot both get through.
    if (this.transportBusy) return null;
    this.setTransportBusy(true);
    try {
      // Places go in as city, then province, the branch's pair before the customer's. Swapping two
      // of these strings would still compile.
      const answer = await this.deps.transportPrice(
        transportBranchCode(user),
        user!.cityName!,
        user!.stateName!,
        toCity,
        toState,
        this.registry.get(SystemExtended).transportk ?? 0,
      );
      if (!answer) return null;
      // A message in the answer wins over any price beside it, and charge 2 stays untouched.
      if ((answer.message ?? '') !== '') return answer.message!;
      if ((answer.data ?? 0) > 0) {
        this.setDescription(2, TRANSPORT_DESCRIPTION);
        // The fraction has to go first, since parseAmount refuses a "." and the amount would be
        // dropped. setAmountText also starts the recompute.
        this.setAmountText(2, String(Math.trunc(answer.data!)));
      }
      return null;
    } finally {
      // In finally, so that the early returns and a failed request also release the button.
      this.setTransportBusy(false);
    }
  }

  // ---- the editor's check ----

  validate(): boolean {
    for (const slot of [1, 2] as const) {
      // Text and number are both passed because they differ in meaning: with a description
      // present, "" asks for an amount while "0" is accepted.
      const failed = chargeCheck(slot, this.description[slot - 1], this.amountText[slot - 1], this.etcAmount(slot));
      if (failed) {
        this.message = failed;
        return false;
      }
    }
    return true;
  }
}
