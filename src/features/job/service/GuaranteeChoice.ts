// The service tab's guarantee: the radios and the sale radios, the company,
// card, dates and months, the kilometres, and the automatic changes that drop
// labour lines priced for the old state.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { Helper } from '../../../lib/Helper';
import type { AppCustomer } from '../../../models/job/AppCustomer';
import type { AppCustomerExtended } from '../../../models/job/AppCustomerExtended';
import type { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag } from '../../../state/job/jobLines';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { readFields, writeFields, type StoredField } from '../tabFields';
import { INSTALLATION, computeExpiry, monthsText } from './serviceRules';
import {
  GUARANTEE_CHANGE,
  count,
  plainText,
  receptionGaurantee,
  receptionSaleGaurantee,
  text,
  type GuaranteeTexts,
  type ProductTexts,
  type ServiceContext,
} from './serviceTypes';

/** What the guarantee reads of the other parts: the product's fields and the action kind. */
export interface GuaranteeReads {
  product(): Readonly<ProductTexts>;
  actionKind(): string;
}

/** The card and the expiry: kept as typed, stored with Latin digits. */
const GUARANTEE_COLUMNS: readonly StoredField<GuaranteeTexts>[] = [
  { field: 'card', row: 'header', column: 'gauranteecode', ...plainText },
  { field: 'expiry', row: 'header', column: 's_gexpdate', ...plainText },
];

/** A vehicle counter: shown as a whole number, stored as one (any other text fails the save rather than travel as 0). */
const counter = (name: string) => ({
  read: (stored: unknown) => count(stored as number | null | undefined),
  write: (typed: string) => {
    const digits = Helper.convertFromPersian(typed);
    if (!/^-?\d+$/.test(digits)) throw new Error(`the ${name} is not a whole number`);
    return Number(digits);
  },
});

/** The vehicle counters, stored by a vehicle service only. */
const COUNTER_COLUMNS: readonly StoredField<GuaranteeTexts>[] = [
  { field: 'guaranteedKm', row: 'extension', column: 'gcounter', ...counter('guaranteed counter') },
  { field: 'usedKm', row: 'extension', column: 'counterusage', ...counter('counter usage') },
  { field: 'currentKm', row: 'extension', column: 'currentcounter', ...counter('current counter') },
  { field: 'lastKm', row: 'extension', column: 'lastcounter', ...counter('last counter') },
];

export class GuaranteeChoice {
  f: GuaranteeTexts = { company: '', card: '', expiry: '', start: '', months: '', lastKm: '0', currentKm: '0', guaranteedKm: '0', usedKm: '0' };
  gaurantee = receptionGaurantee.NotGaurantee;
  saleGaurantee: receptionSaleGaurantee | null = null;
  cardEditable = true;
  /** A later months run wins over an earlier one. */
  monthsRun = 0;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly reads: GuaranteeReads,
  ) {
    makeObservable(this, {
      f: observable,
      gaurantee: observable,
      saleGaurantee: observable,
      cardEditable: observable,
      guaranteed: computed,
      setGuaranteeNow: action,
      clearGuaranteeNow: action,
      setSale: action,
    });
  }

  get guaranteed(): boolean {
    return this.gaurantee === receptionGaurantee.Gaurantee;
  }

  /** The guarantee as the open job holds it; a guaranteed job's company, sale kind and start too (a start not stored is today). */
  readFrom(job: { header: CustomerReception; extension: object }): void {
    readFields(GUARANTEE_COLUMNS, job, this.f);
    readFields(COUNTER_COLUMNS, job, this.f);
    const h = job.header;
    if (h.gaurantee !== true) return;
    this.gaurantee = receptionGaurantee.Gaurantee;
    this.f.company = this.jobCompany().name;
    this.saleGaurantee = h.beforesalegaurantee === true ? receptionSaleGaurantee.Beforesale : receptionSaleGaurantee.Aftersale;
    this.f.start = text(h.s_gbegdate).trim() !== '' ? text(h.s_gbegdate).trim() : Helper.shamsiDate();
  }

  /** The guarantee into the envelope's rows: an empty start leaves the stored one, an empty expiry its Gregorian day. */
  writeTo(rows: { header: AppCustomer; extension: AppCustomerExtended }): void {
    const f = this.f;
    const h = rows.header;
    const latin = (t: string) => Helper.convertFromPersian(t);
    writeFields(GUARANTEE_COLUMNS, f, rows);
    Object.assign(h, {
      gaccountname: latin(f.company),
      gprcode: this.ctx.registry.get(GauranteecoProvider).selectionGauranteeco.gPrcode ?? '',
      beforesalegaurantee: this.saleGaurantee === receptionSaleGaurantee.Beforesale,
      aftersalegaurantee: this.saleGaurantee !== receptionSaleGaurantee.Beforesale,
    });
    if (latin(f.expiry) !== '') h.m_gexpdate = Helper.convertShamsiToMiladi(latin(f.expiry));
    if (f.start.trim() !== '') h.s_gbegdate = latin(f.start);
    if (this.ctx.inputs.vehicleservice) writeFields(COUNTER_COLUMNS, f, rows);
  }

  /** The job's guarantee company, else the first of the list. */
  jobCompany(): { name: string; code: string } {
    const job = this.ctx.job;
    const first = this.ctx.registry.get(GauranteecoProvider).gauranteeco[0];
    const name = text(job.gaccountname) !== '' ? text(job.gaccountname) : text(first?.gAccountName);
    const code = text(job.gprcode) !== '' ? text(job.gprcode) : text(first?.gPrcode);
    return { name, code };
  }

  get guaranteeRadiosLocked(): boolean {
    const { config: c, job, inputs, registered } = this.ctx;
    return (
      (registered && ((job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true) || c.gauranteestatusinwrc === true)) ||
      (c.disablesneditinbsgsendtowrc === true && job.replicatetotavirelon === true) ||
      inputs.hasOrderedSpares ||
      !this.cardEditable
    );
  }

  get saleRadiosLocked(): boolean {
    const { config: c, job, inputs, registered } = this.ctx;
    return (
      inputs.hasOrderedSpares || (registered && (c.salegauranteeinwrc === true || (job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true)))
    );
  }

  get cardLocked(): boolean {
    const f = this.f;
    return (
      !this.guaranteed ||
      (this.ctx.inputs.hasOrderedSpares && f.card !== '') ||
      (this.ctx.registered && this.ctx.config.gauranteecodeinwrc === true) ||
      (!this.cardEditable && f.card !== '')
    );
  }

  get beforeSaleLock(): boolean {
    return this.ctx.registered && this.ctx.job.beforesalegaurantee === true && this.ctx.config.disablesneditinbsgsendtowrc === true;
  }

  setSale(value: receptionSaleGaurantee): void {
    if (this.guaranteed) this.saleGaurantee = value;
  }

  setGuaranteeNow(): void {
    this.gaurantee = receptionGaurantee.Gaurantee;
    this.ctx.job.toggleGauranteeStatus();
    if (this.f.start === '') this.f.start = Helper.shamsiDate();
    if (this.f.company === '') {
      const { name, code } = this.jobCompany();
      this.ctx.registry.get(GauranteecoProvider).setSelectionGauranteeco({ gAccountName: name, gPrcode: code });
      this.f.company = name;
    }
  }

  clearGuaranteeNow(): void {
    this.gaurantee = receptionGaurantee.NotGaurantee;
    this.f.card = '';
    this.f.expiry = '';
    this.saleGaurantee = null;
    this.ctx.registry.get(GauranteecoProvider).setSelectionGauranteeco({ gAccountName: '', gPrcode: '' });
    this.f.company = '';
    this.ctx.job.notGaurantee();
  }

  /** One guarantee verdict of an inquiry or a take-over: tab choice, job flag, card and expiry together (inside the caller's action). */
  take(found: { expiry: string; card: string } | null, cardEditableWhenNot: boolean): void {
    if (found) {
      this.f.expiry = found.expiry;
      this.f.card = found.card;
      this.gaurantee = receptionGaurantee.Gaurantee;
      this.cardEditable = true;
      this.ctx.job.toggleGauranteeStatus();
    } else {
      this.ctx.job.notGaurantee();
      this.f.expiry = '';
      this.f.card = '';
      this.gaurantee = receptionGaurantee.NotGaurantee;
      this.cardEditable = cardEditableWhenNot;
    }
  }

  startPicked(value: string): void {
    const picked = Helper.convertFromPersian(value);
    if (picked > Helper.shamsiDate()) {
      FlushbarHelper.createError(null, 'تاریخ آغاز گارانتی نمی تواند بزرگتر از روز جاری باشد!', { title: 'توجه!' });
      runInAction(() => (this.f.start = ''));
      return;
    }
    runInAction(() => (this.f.start = picked));
  }

  computeExpiry(): void {
    if (this.beforeSaleLock || !this.guaranteed || this.f.start.length !== 10 || this.f.months === '') return;
    // the field is emptied first: months that are no whole number leave it so, without a word
    runInAction(() => (this.f.expiry = computeExpiry(this.f.start, this.f.months)));
  }

  /** The radios: on a job with labour lines the change asks first and then removes the lines. */
  async chooseGuarantee(value: receptionGaurantee): Promise<void> {
    if (this.guaranteeRadiosLocked || value === this.gaurantee) return;
    const lines = this.ctx.registry.get(AppCustomerParaDiag);
    if (lines.customerDiags.length > 0) {
      if (!(await this.ctx.view.confirm('توجه', GUARANTEE_CHANGE))) return;
      lines.setLines([]);
    }
    if (value === receptionGaurantee.Gaurantee) this.setGuaranteeNow();
    else this.clearGuaranteeNow();
  }

  /**
   * The automatic paths (inquiries, take-over, km and expiry checks) change the
   * guarantee unconditionally; when the job's flag really changes, the labour
   * lines priced for the old state go, and the notice says so.
   */
  async afterAutomaticChange(wasGuaranteed: boolean): Promise<void> {
    const lines = this.ctx.registry.get(AppCustomerParaDiag);
    if ((this.ctx.job.gaurantee === true) === wasGuaranteed || lines.customerDiags.length === 0) return;
    lines.setLines([]);
    await this.ctx.view.notice(GUARANTEE_CHANGE);
  }

  async expiryPicked(value: string): Promise<void> {
    const picked = Helper.convertFromPersian(value);
    if (picked < Helper.shamsiDate()) {
      FlushbarHelper.createError(null, 'گارانتی محصول منقضی شده است.', { title: 'توجه!' });
      // Only the job's flag and the expiry go: the tab's guarantee and sale
      // choices stay as the technician set them.
      this.ctx.job.notGaurantee();
      runInAction(() => (this.f.expiry = ''));
      return;
    }
    runInAction(() => (this.f.expiry = picked));
  }

  async currentKmLeft(): Promise<void> {
    const current = Number(Helper.convertFromPersian(this.f.currentKm).trim());
    const previous = Number(Helper.convertFromPersian(this.f.lastKm).trim());
    const covered = Number(Helper.convertFromPersian(this.f.guaranteedKm).trim());
    if (this.f.currentKm === '' || this.f.lastKm === '' || Number.isNaN(current) || Number.isNaN(previous)) return;
    if (this.f.guaranteedKm !== '' && covered !== 0 && !Number.isNaN(covered) && current > covered) {
      const was = this.ctx.job.gaurantee === true;
      runInAction(() => {
        this.ctx.job.notGaurantee();
        this.f.expiry = '';
        this.f.card = '';
        this.gaurantee = receptionGaurantee.NotGaurantee;
        this.cardEditable = false;
      });
      FlushbarHelper.createError(null, 'کیلومتر جاری از کیلومتر مشمول گارانتی بیشتر است. به همین دلیل گارانتی منقضی شده است.', { title: 'توجه' });
      await this.afterAutomaticChange(was);
    }
    if (current < previous) FlushbarHelper.createError(null, 'کیلومتر جاری نمی تواند کمتر از کیلومتر قبلی باشد.', { title: 'توجه' });
  }

  /** The months of the product from the catalogue, else the server; a later run wins over an earlier one. */
  async bindGauranteeMonth(): Promise<void> {
    const product = this.reads.product();
    const brand = Helper.convertFromPersian(product.brand);
    const app = Helper.convertFromPersian(product.app);
    const model = Helper.convertFromPersian(product.model);
    if (brand === '' || app === '' || model === '' || !this.guaranteed) return;
    const run = ++this.monthsRun;
    const apply = (ins: number | null | undefined, months: number | null | undefined) => {
      if (run !== this.monthsRun) return;
      runInAction(() => {
        if (this.reads.actionKind() === INSTALLATION && ins !== null && ins !== undefined) {
          this.f.months = monthsText(ins);
          if (this.f.months !== '') this.f.expiry = Helper.addMonth(Helper.shamsiDate(), this.f.months);
        } else if (months !== null && months !== undefined) this.f.months = monthsText(months);
      });
    };
    const wares = await this.ctx.deps.wares.getListWareByBam(brand, app, model);
    if (wares.length > 0) {
      apply(wares[0].insGMonth, wares[0].gMonth);
      return;
    }
    void (async () => {
      if (!(await this.ctx.deps.isOnline())) return;
      const answer = await this.ctx.deps.org.getGauranteeMonth(brand, app, model);
      if (answer) apply(answer.insGMonth, answer.gMonth);
    })();
  }
}
