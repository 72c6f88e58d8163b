// The service tab's serial and guarantee-card inquiries, and the archive
// look-up that takes a past job's product and guarantee over. It owns no
// field: it fills the product's and the guarantee's.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import type { Seriallist } from '../../../models/catalogue/Seriallist';
import type { SerialInfoModel } from '../../../models/order/SerialInfoModel';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import { ListArchive } from '../../../state/job/ListArchive';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { receptionTab } from '../tabContract';
import { INSTALLATION, archiveGuaranteed, inquiryGuaranteed } from './serviceRules';
import type { GuaranteeChoice } from './GuaranteeChoice';
import type { ProductFields } from './ProductFields';
import type { SalesDomainStatus } from './SalesDomainStatus';
import type { ServiceKinds } from './ServiceKinds';
import { OFFLINE_INQUIRY, count, notFoundSerial, receptionGaurantee, text, type ServiceContext, type ServiceFields } from './serviceTypes';

/** The parts an inquiry or a take-over fills, and the category step it ends with. */
export interface InquiryParts {
  product: ProductFields;
  guarantee: GuaranteeChoice;
  kinds: ServiceKinds;
  salesDomain: SalesDomainStatus;
  /** The form's fields over the parts' own. */
  f: ServiceFields;
  categoryStep(): void;
}

/**
 * Both inquiries take an answer over in one order: the fields and the guarantee in a single
 * action, then the category of the new type, then the category step, and last the guarantee's
 * follow-up with the flag the job had before. The writes sit in runInAction because code after an
 * await no longer belongs to the action that started it.
 */
export class SerialInquiry {
  private readonly product: ProductFields;
  private readonly guarantee: GuaranteeChoice;
  private readonly kinds: ServiceKinds;
  private readonly salesDomain: SalesDomainStatus;
  private readonly f: ServiceFields;
  private readonly categoryStep: () => void;

  constructor(
    private readonly ctx: ServiceContext,
    parts: InquiryParts,
  ) {
    this.product = parts.product;
    this.guarantee = parts.guarantee;
    this.kinds = parts.kinds;
    this.salesDomain = parts.salesDomain;
    this.f = parts.f;
    // Wrapped in an arrow so that it is called as a method of parts; a bare reference would lose
    // its this.
    this.categoryStep = () => parts.categoryStep();
  }

  private setField(name: keyof ServiceFields, value: string): void {
    runInAction(() => (this.f[name] = value));
  }

  async serialLeft(): Promise<void> {
    const trimmed = this.f.serial.trim();
    // The word for "none" stands for a product without a serial, so leaving the field then asks
    // nothing.
    if (this.f.serial === '' || trimmed === 'ندارد' || trimmed === 'nadarad') return;
    await this.inquirySerial(this.f.serial);
    // Asked after the inquiry, which may have emptied an unknown serial; getSalesDomainStatus
    // reads the field again and sends nothing when it is blank.
    if (this.ctx.inputs.enablesalesdomainstatusupdate) await this.salesDomain.getSalesDomainStatus();
  }

  async lookUp(): Promise<void> {
    if (this.f.serial === '') {
      FlushbarHelper.createError(null, 'شماره سریال را وارد کنید.', { title: 'توجه' });
      return;
    }
    // inquirySerial hides the progress only where it gives up. After a found serial it stays up
    // until getFromArchive, which hides it on every path, so the two calls belong together.
    this.ctx.view.showProgress();
    await this.inquirySerial(this.f.serial);
    // The field is read again, not kept from before: if the inquiry emptied it, getFromArchive
    // gets no key and just hides the progress.
    await this.getFromArchive(this.f.serial, '');
  }

  async inquiry(): Promise<void> {
    const trimmed = this.f.serial.trim();
    // Unlike lookUp, this leaves without a message for a locked serial or the word for "none". An
    // empty serial goes on, and inquirySerial shows the message for it.
    if (trimmed === 'ندارد' || trimmed === 'nadarad' || this.product.serialLocked) return;
    this.ctx.view.showProgress();
    await this.inquirySerial(this.f.serial);
    await this.getFromArchive(this.f.serial, '');
  }

  async scanSerial(): Promise<void> {
    if (this.product.serialLocked) return;
    const code = await this.ctx.view.scan();
    // A scan that yields no code keeps the serial already in the field.
    if (!code) return;
    this.setField('serial', code);
    await this.inquirySerial(this.f.serial);
  }

  /**
   * Each early exit hides the progress, also for serialLeft and scanSerial, which never showed it,
   * so hideProgress has to bear a call with nothing open.
   */
  async inquirySerial(serial: string): Promise<void> {
    if (serial === '') {
      this.ctx.view.hideProgress();
      FlushbarHelper.createError(null, 'لطفا سریال را وارد نمایید.', { title: 'توجه!' });
      return;
    }
    if (!(await this.ctx.deps.isOnline())) {
      this.ctx.view.hideProgress();
      FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
      return;
    }
    let record: Seriallist | null = null;
    try {
      record = await this.ctx.deps.web.getProductBySerialNo(Helper.convertFromPersian(serial).trim());
    } catch (error) {
      Helper.printLog('TabServiceState.inquirySerial', String(error));
    }
    // A failed request leaves record null and ends here too, as does a record without a brand.
    if (!record || text(record.brand) === '') {
      const c = this.ctx.config;
      // With existsninslinreception on, an unknown "AB123" is emptied. A serial containing the
      // word for "none" stays if enternoneserial is on as well. The message below uses the
      // parameter, so it still names the serial after the field is emptied.
      if (c.existsninslinreception && !(c.enternoneserial && serial.includes('ندارد'))) this.setField('serial', '');
      this.ctx.view.hideProgress();
      FlushbarHelper.createError(null, notFoundSerial(serial), { title: 'توجه!' });
      return;
    }
    // Read before the writes below, which can change the job's guarantee; afterAutomaticChange
    // needs the earlier value.
    const was = this.ctx.job.gaurantee === true;
    const r = record;
    const c = this.ctx.config;
    runInAction(() => {
      if (this.ctx.system.receptionlockafterserialload === true) this.product.productLock = true;
      this.product.slcode = text(r.slcode).trim();
      // Values the record lacks become empty strings, so nothing of the previous product stays
      // behind. The extended serial is taken only from a record that has a model.
      Object.assign(this.f, {
        brand: text(r.brand).trim(),
        app: text(r.app).trim(),
        model: text(r.model).trim(),
        company: text(r.gauranteeco).trim(),
        extendedSerial: r.model !== null && r.model !== undefined && text(r.extendedserialno).trim() !== '' ? text(r.extendedserialno) : '',
        complimentSerial: text(r.complimentserialno).trim() !== '' ? text(r.complimentserialno) : '',
      });
      if (this.ctx.inputs.vehicleservice) this.f.guaranteedKm = text(r.gcounter);
      const fixed = c.notchangegauranteeproduct === true;
      // A function, because the card must be read after a branch has filled it. With
      // cnogauranteecode on and a job cno of 1234, a blank card becomes "1234", while a card "G77"
      // is kept.
      const cno = () => (this.f.card.trim() === '' && this.ctx.system.cnogauranteecode === true ? text(this.ctx.job.cno) : this.f.card);
      // Here the guarantee is chosen whatever expiry the record holds. The record gives only the
      // card code, and an empty code leaves the card as it was.
      if (fixed && this.kinds.actionKind === INSTALLATION) {
        this.guarantee.gaurantee = receptionGaurantee.Gaurantee;
        this.ctx.job.toggleGauranteeStatus();
        if (text(r.gauranteecode) !== '') {
          this.f.card = text(r.gauranteecode);
          this.f.card = cno();
        }
      } else if (inquiryGuaranteed(text(r.mGexpdate), r.gaurantee === true)) {
        this.guarantee.take({ expiry: text(r.sGexpdate), card: text(r.gauranteecode) }, !fixed);
        this.f.card = cno();
      } else this.guarantee.take(null, !fixed);
    });
    // The type must already be in the field, as the category is fetched for it, and the category
    // step has to wait for that fetch.
    await this.product.fetchAppCategory(this.f.app);
    runInAction(() => this.categoryStep());
    await this.guarantee.afterAutomaticChange(was);
  }

  async scanGaurantee(): Promise<void> {
    if (this.guarantee.cardLocked) return;
    const code = await this.ctx.view.scan();
    if (!code) return;
    this.setField('card', code);
    await this.inquiryGauranteeCode(code);
  }

  /**
   * The serial inquiry the other way round: the card finds the product, and the serial is filled
   * from the answer.
   */
  async inquiryGauranteeCode(code: string): Promise<void> {
    if (code === '') {
      FlushbarHelper.createError(null, 'لطفا شماره کارت گارانتی را وارد نمایید.', { title: 'توجه!' });
      return;
    }
    if (!(await this.ctx.deps.isOnline())) {
      FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
      return;
    }
    let answer: SerialInfoModel | null = null;
    try {
      answer = await this.ctx.deps.serialByCard(Helper.convertFromPersian(code));
    } catch (error) {
      Helper.printLog('TabServiceState.inquiryGauranteeCode', String(error));
    }
    // No hit and a failed request both end quietly here, with the fields untouched.
    if (!answer || text(answer.serialNo) === '') return;
    const a = answer;
    const was = this.ctx.job.gaurantee === true;
    runInAction(() => {
      Object.assign(this.f, { serial: text(a.serialNo).trim(), brand: text(a.brand).trim(), app: text(a.app).trim(), model: text(a.model).trim() });
      // This answer's flag is compared as a number, so 1 and "1" count as guaranteed, while 0 or a
      // missing flag does not.
      const found = inquiryGuaranteed(text(a.m_gExpDate), Number(a.gaurantee) === 1);
      this.guarantee.take(found ? { expiry: text(a.s_gExpDate), card: text(a.gauranteeCode) } : null, this.ctx.config.notchangegauranteeproduct !== true);
    });
    await this.product.fetchAppCategory(this.f.app);
    runInAction(() => this.categoryStep());
    await this.guarantee.afterAutomaticChange(was);
  }

  async getFromArchive(serial: string, card: string): Promise<void> {
    const s = serial.trim();
    const g = card.trim();
    // Length 0 passes because either key may be left out. "ABC" is refused and "ABCD" goes
    // through.
    if ((s.length > 0 && s.length < 4) || (g.length > 0 && g.length < 4)) {
      this.ctx.view.hideProgress();
      FlushbarHelper.createError(null, 'بیشتر از 4 کاراکتر وارد نمایید.', { title: 'توجه!' });
      return;
    }
    // an archive request needs a search key: with none it would ask for the whole archive
    if (s === '' && g === '') {
      this.ctx.view.hideProgress();
      return;
    }
    if (!(await this.ctx.deps.isOnline())) {
      this.ctx.view.hideProgress();
      FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
      return;
    }
    const user = this.ctx.inputs.user;
    const identity = user?.identityCode ?? '';
    // A user whose identity starts with PC searches under the branch code when there is one:
    // "PC01" with branch "B7" asks as "B7", with a blank branch as "PC01".
    const code = identity !== '' && identity.startsWith('PC') && (user?.branchPrCode ?? '').trim() !== '' ? (user?.branchPrCode ?? '') : identity;
    let list: ViewModelArchive[] = [];
    try {
      list = (await this.ctx.deps.web.getArchiveById(
        code,
        Helper.convertFromPersian(s),
        '',
        '',
        Helper.convertFromPersian(g),
        '',
        this.ctx.config.displayhisserviceinhistory === true,
        this.ctx.config.techseeinghisserviceinhistory === true,
      )) as ViewModelArchive[];
    } catch (error) {
      Helper.printLog('TabServiceState.getFromArchive', String(error));
    }
    this.ctx.view.hideProgress();
    if (!list || list.length === 0) return;
    // showArchive takes no argument, so the list has to be in the holder before it is called.
    this.ctx.registry.get(ListArchive).setListArchive(list);
    const chosen = await this.ctx.view.showArchive();
    await this.bindFromArchive(chosen);
  }

  async bindFromArchive(past: ViewModelArchive | null | undefined): Promise<void> {
    // Reached with nothing when the archive was closed without a choice; the open job then stays
    // as it is.
    if (!past || !past.customer) return;
    const customer = past.customer;
    // The job and its extension are filled first, because the reception tab and the fields below
    // read from them and not from the past job.
    this.ctx.job.setFromCustomer(customer);
    if (past.customerExtended) this.ctx.extension.setFromCustomerExtended(past.customerExtended);
    receptionTab()?.bindFromJob();
    const was = this.ctx.job.gaurantee === true;
    runInAction(() => {
      Object.assign(this.f, {
        serial: text(this.ctx.job.serialno).trim(),
        brand: text(this.ctx.job.brand).trim(),
        app: text(this.ctx.job.app).trim(),
        model: text(this.ctx.job.model).trim(),
      });
      if (this.ctx.inputs.vehicleservice) {
        Object.assign(this.f, {
          lastKm: count(this.ctx.extension.lastcounter),
          currentKm: count(this.ctx.extension.currentcounter),
          guaranteedKm: count(this.ctx.extension.gcounter),
          usedKm: count(this.ctx.extension.counterusage),
        });
      }
      // The past job's guarantee is judged by archiveGuaranteed, a separate rule from the
      // inquiries' one.
      const found = archiveGuaranteed(text(customer.mGexpdate), customer.gaurantee === true);
      this.guarantee.take(found ? { expiry: text(customer.sGexpdate), card: text(customer.gauranteecode) } : null, false);
    });
    await this.guarantee.afterAutomaticChange(was);
  }
}
