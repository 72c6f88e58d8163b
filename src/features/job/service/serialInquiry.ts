// The service tab's serial and guarantee-card inquiries, and the archive
// look-up that takes a past job's product and guarantee over.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { getSerialInfoModelByGauranteeCode } from '../../../services/order/serialInfo';
import type { Seriallist } from '../../../models/catalogue/Seriallist';
import type { SerialInfoModel } from '../../../models/order/SerialInfoModel';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import { ListArchive } from '../../../state/job/ListArchive';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { receptionTab } from '../tabContract';
import { INSTALLATION, archiveGuaranteed, inquiryGuaranteed } from './serviceRules';
import type { ServiceTabHost } from './serviceTabHost';
import { OFFLINE_INQUIRY, count, notFoundSerial, receptionGaurantee, text } from './serviceTabHost';
import { afterAutomaticChange } from './guarantee';

/**
 * Runs the serial inquiry for whatever the serial field holds, then the sales domain status if
 * that input is switched on. The status call waits for the inquiry and also follows one that ended
 * early with a message, because inquirySerial reports its refusals by returning, not by throwing.
 */
export async function serialLeft(
  tab: Pick<
    ServiceTabHost,
    | 'actionKind'
    | 'cardEditable'
    | 'categoryRun'
    | 'categoryStep'
    | 'config'
    | 'f'
    | 'fetchAppCategory'
    | 'gaurantee'
    | 'getSalesDomainStatus'
    | 'inputs'
    | 'inquirySerial'
    | 'job'
    | 'productLock'
    | 'registry'
    | 'setField'
    | 'slcode'
    | 'system'
    | 'view'
  >,
): Promise<void> {
  const trimmed = tab.f.serial.trim();
  // ندارد and nadarad are how a product without a serial is entered; there is nothing to ask the
  // server for, so the call ends without a message.
  if (tab.f.serial === '' || trimmed === 'ندارد' || trimmed === 'nadarad') return;
  await tab.inquirySerial(tab.f.serial);
  if (tab.inputs.enablesalesdomainstatusupdate) await tab.getSalesDomainStatus();
}

/**
 * Asks the product by serial first and then the archive with the same field. The progress shown
 * here is not hidden on inquirySerial's successful path; getFromArchive hides it on each of its
 * ways out, so dropping that second call would leave it showing.
 */
export async function lookUp(
  tab: Pick<
    ServiceTabHost,
    | 'actionKind'
    | 'bindFromArchive'
    | 'cardEditable'
    | 'categoryRun'
    | 'categoryStep'
    | 'config'
    | 'f'
    | 'fetchAppCategory'
    | 'gaurantee'
    | 'getFromArchive'
    | 'inputs'
    | 'inquirySerial'
    | 'job'
    | 'productLock'
    | 'registry'
    | 'setField'
    | 'slcode'
    | 'system'
    | 'view'
  >,
): Promise<void> {
  if (tab.f.serial === '') {
    FlushbarHelper.createError(null, 'شماره سریال را وارد کنید.', { title: 'توجه' });
    return;
  }
  tab.view.showProgress();
  await tab.inquirySerial(tab.f.serial);
  // The field is read again after the inquiry, which may have emptied it for an unknown serial.
  // getFromArchive then gets no key and sends no request.
  await tab.getFromArchive(tab.f.serial, '');
}

/**
 * Same two steps as lookUp, but silent for a locked serial or a none-mark. An empty serial is let
 * through, since inquirySerial itself shows the message for it.
 */
export async function inquiry(
  tab: Pick<
    ServiceTabHost,
    | 'actionKind'
    | 'bindFromArchive'
    | 'cardEditable'
    | 'categoryRun'
    | 'categoryStep'
    | 'config'
    | 'f'
    | 'fetchAppCategory'
    | 'gaurantee'
    | 'getFromArchive'
    | 'inputs'
    | 'inquirySerial'
    | 'job'
    | 'productLock'
    | 'registry'
    | 'serialLocked'
    | 'setField'
    | 'slcode'
    | 'system'
    | 'view'
  >,
): Promise<void> {
  const trimmed = tab.f.serial.trim();
  if (trimmed === 'ندارد' || trimmed === 'nadarad' || tab.serialLocked) return;
  tab.view.showProgress();
  await tab.inquirySerial(tab.f.serial);
  await tab.getFromArchive(tab.f.serial, '');
}

/**
 * Fills the serial from the scanner and inquires only the product; the archive is not asked. A
 * cancelled or empty scan leaves the field as it was.
 */
export async function scanSerial(
  tab: Pick<
    ServiceTabHost,
    | 'actionKind'
    | 'cardEditable'
    | 'categoryRun'
    | 'categoryStep'
    | 'config'
    | 'f'
    | 'fetchAppCategory'
    | 'gaurantee'
    | 'inputs'
    | 'inquirySerial'
    | 'job'
    | 'productLock'
    | 'registry'
    | 'serialLocked'
    | 'setField'
    | 'slcode'
    | 'system'
    | 'view'
  >,
): Promise<void> {
  if (tab.serialLocked) return;
  const code = await tab.view.scan();
  if (!code) return;
  tab.setField('serial', code.toUpperCase());
  // The serial is read back from the field, so the inquiry uses what setField stored.
  await tab.inquirySerial(tab.f.serial);
}

/**
 * Looks the serial up and writes the product, the guarantee and the lock into the tab in one
 * action, then refreshes the category and lets afterAutomaticChange compare with the earlier
 * guarantee flag. An empty serial, no connection or no usable record each end with a message and
 * leave product and guarantee untouched.
 */
export async function inquirySerial(
  tab: Pick<
    ServiceTabHost,
    | 'actionKind'
    | 'cardEditable'
    | 'categoryRun'
    | 'categoryStep'
    | 'config'
    | 'f'
    | 'fetchAppCategory'
    | 'gaurantee'
    | 'inputs'
    | 'job'
    | 'productLock'
    | 'registry'
    | 'setField'
    | 'slcode'
    | 'system'
    | 'view'
  >,
  serial: string,
): Promise<void> {
  if (serial === '') {
    tab.view.hideProgress();
    FlushbarHelper.createError(null, 'لطفا سریال را وارد نمایید.', { title: 'توجه!' });
    return;
  }
  if (!(await Helper.isOnline())) {
    tab.view.hideProgress();
    FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
    return;
  }
  let record: Seriallist | null = null;
  try {
    // A failed request is only logged and leaves record null, so the user gets the same answer as
    // for an unknown serial. Digits are converted first: a serial typed with Persian digits is
    // sent with Latin ones.
    record = await GetDataFromWebService.getProductBySerialNo(Helper.convertFromPersian(serial).trim());
  } catch (error) {
    Helper.printLog('TabServiceState.inquirySerial', String(error));
  }
  // A record without a brand counts as not found.
  if (!record || text(record.brand) === '') {
    const c = tab.config;
    // With existsninslinreception on, an unknown serial may not stay in the field. The exception
    // is a serial containing ندارد while enternoneserial is on. The message below uses the
    // parameter, so it can still name the serial after the field is emptied.
    if (c.existsninslinreception && !(c.enternoneserial && serial.includes('ندارد'))) tab.setField('serial', '');
    tab.view.hideProgress();
    FlushbarHelper.createError(null, notFoundSerial(serial), { title: 'توجه!' });
    return;
  }
  // Must be read before the action below, which changes the job's flag; afterAutomaticChange needs
  // the value from before.
  const was = tab.job.gaurantee === true;
  const r = record;
  const c = tab.config;
  runInAction(() => {
    // The lock is only ever set here; a later inquiry does not release it.
    if (tab.system.receptionlockafterserialload === true) tab.productLock = true;
    tab.slcode = text(r.slcode).trim();
    Object.assign(tab.f, {
      brand: text(r.brand).trim(),
      app: text(r.app).trim(),
      model: text(r.model).trim(),
      company: text(r.gauranteeco).trim(),
      extendedSerial: r.model !== null && r.model !== undefined && text(r.extendedserialno).trim() !== '' ? text(r.extendedserialno) : '',
      complimentSerial: text(r.complimentserialno).trim() !== '' ? text(r.complimentserialno) : '',
    });
    if (tab.inputs.vehicleservice) tab.f.guaranteedKm = text(r.gcounter);
    const fixed = c.notchangegauranteeproduct === true;
    // Gives the card to keep: the present one, or the job's cno when the card is blank and
    // cnogauranteecode is on. It is a function so that it reads the card after the branches below
    // have written it.
    const cno = () => (tab.f.card.trim() === '' && tab.system.cnogauranteecode === true ? text(tab.job.cno) : tab.f.card);
    // With notchangegauranteeproduct on, an installation is guaranteed whatever the record says.
    // The expiry is not touched in this branch, and the card is replaced only when the record
    // brings one.
    if (fixed && tab.actionKind === INSTALLATION) {
      tab.gaurantee = receptionGaurantee.Gaurantee;
      tab.job.toggleGauranteeStatus();
      if (text(r.gauranteecode) !== '') {
        tab.f.card = text(r.gauranteecode);
        tab.f.card = cno();
      }
    } else if (inquiryGuaranteed(text(r.mGexpdate), r.gaurantee === true)) {
      takeGuarantee(tab, { expiry: text(r.sGexpdate), card: text(r.gauranteecode) }, !fixed);
      tab.f.card = cno();
    } else takeGuarantee(tab, null, !fixed);
  });
  // The fetch is awaited with the new app already in the fields, and the category step follows it.
  await tab.fetchAppCategory(tab.f.app);
  runInAction(() => tab.categoryStep());
  await afterAutomaticChange(tab, was);
}

/**
 * Stores the scanned card number and inquires with the scanned code itself, without the
 * upper-casing that a scanned serial gets.
 */
export async function scanGaurantee(tab: Pick<ServiceTabHost, 'cardLocked' | 'inquiryGauranteeCode' | 'setField' | 'view'>): Promise<void> {
  if (tab.cardLocked) return;
  const code = await tab.view.scan();
  if (!code) return;
  tab.setField('card', code);
  await tab.inquiryGauranteeCode(code);
}

/**
 * The inquiry in the other direction: a card number gives the serial, the product and the
 * guarantee. It neither shows nor hides progress.
 */
export async function inquiryGauranteeCode(
  tab: Pick<ServiceTabHost, 'cardEditable' | 'categoryRun' | 'categoryStep' | 'config' | 'f' | 'fetchAppCategory' | 'gaurantee' | 'job' | 'registry' | 'view'>,
  code: string,
): Promise<void> {
  if (code === '') {
    FlushbarHelper.createError(null, 'لطفا شماره کارت گارانتی را وارد نمایید.', { title: 'توجه!' });
    return;
  }
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
    return;
  }
  let answer: SerialInfoModel | null = null;
  try {
    answer = await getSerialInfoModelByGauranteeCode(Helper.convertFromPersian(code));
  } catch (error) {
    Helper.printLog('TabServiceState.inquiryGauranteeCode', String(error));
  }
  // A failed request and an answer without a serial both end here without a message, and the tab's
  // fields stay as they are.
  if (!answer || text(answer.serialNo) === '') return;
  const a = answer;
  const was = tab.job.gaurantee === true;
  runInAction(() => {
    Object.assign(tab.f, { serial: text(a.serialNo).trim(), brand: text(a.brand).trim(), app: text(a.app).trim(), model: text(a.model).trim() });
    // The flag is compared as a number, so 1 and "1" both count as guaranteed.
    const found = inquiryGuaranteed(text(a.m_gExpDate), Number(a.gaurantee) === 1);
    takeGuarantee(tab, found ? { expiry: text(a.s_gExpDate), card: text(a.gauranteeCode) } : null, tab.config.notchangegauranteeproduct !== true);
  });
  await tab.fetchAppCategory(tab.f.app);
  runInAction(() => tab.categoryStep());
  await afterAutomaticChange(tab, was);
}

/**
 * Finds past jobs by serial or card, lets the user choose one and hands it to bindFromArchive.
 * Progress is hidden before every message and before the archive is shown.
 */
export async function getFromArchive(
  tab: Pick<ServiceTabHost, 'bindFromArchive' | 'config' | 'inputs' | 'registry' | 'view'>,
  serial: string,
  card: string,
): Promise<void> {
  const s = serial.trim();
  const g = card.trim();
  // Each key is either empty or at least four characters after trimming: "123" is refused, "1234"
  // is searched. One short key refuses the request even if the other is long enough.
  if ((s.length > 0 && s.length < 4) || (g.length > 0 && g.length < 4)) {
    tab.view.hideProgress();
    FlushbarHelper.createError(null, 'بیشتر از 4 کاراکتر وارد نمایید.', { title: 'توجه!' });
    return;
  }
  // an archive request needs a search key: with none it would ask for the whole archive
  if (s === '' && g === '') {
    tab.view.hideProgress();
    return;
  }
  if (!(await Helper.isOnline())) {
    tab.view.hideProgress();
    FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
    return;
  }
  const user = tab.inputs.user;
  const identity = user?.identityCode ?? '';
  // An identity starting with PC searches under its branchPrCode when that is not blank; any other
  // user searches under the identity itself. Without a user the code is empty.
  const code = identity !== '' && identity.startsWith('PC') && (user?.branchPrCode ?? '').trim() !== '' ? (user?.branchPrCode ?? '') : identity;
  let list: ViewModelArchive[] = [];
  try {
    list = (await GetDataFromWebService.getArchiveById(
      code,
      Helper.convertFromPersian(s),
      '',
      '',
      Helper.convertFromPersian(g),
      '',
      tab.config.displayhisserviceinhistory === true,
      tab.config.techseeinghisserviceinhistory === true,
    )) as ViewModelArchive[];
  } catch (error) {
    Helper.printLog('TabServiceState.getFromArchive', String(error));
  }
  tab.view.hideProgress();
  // A failed request leaves the list empty, so it ends as quietly as a search without results.
  if (!list || list.length === 0) return;
  // showArchive is given no rows, so the shared holder has to be filled before it is called.
  tab.registry.get(ListArchive).setListArchive(list);
  const chosen = await tab.view.showArchive();
  await tab.bindFromArchive(chosen);
}

/**
 * Takes a past job over. The job and its extension are filled first, because the tab's fields and
 * the reception tab are then bound from them and not from the archive row. Nothing chosen, or a
 * row without a customer, changes nothing.
 */
export async function bindFromArchive(
  tab: Pick<ServiceTabHost, 'cardEditable' | 'extension' | 'f' | 'gaurantee' | 'inputs' | 'job' | 'registry' | 'view'>,
  past: ViewModelArchive | null | undefined,
): Promise<void> {
  if (!past || !past.customer) return;
  const customer = past.customer;
  tab.job.setFromCustomer(customer);
  if (past.customerExtended) tab.extension.setFromCustomerExtended(past.customerExtended);
  receptionTab()?.bindFromJob();
  const was = tab.job.gaurantee === true;
  runInAction(() => {
    Object.assign(tab.f, {
      serial: text(tab.job.serialno).trim(),
      brand: text(tab.job.brand).trim(),
      app: text(tab.job.app).trim(),
      model: text(tab.job.model).trim(),
    });
    if (tab.inputs.vehicleservice) {
      Object.assign(tab.f, {
        lastKm: count(tab.extension.lastcounter),
        currentKm: count(tab.extension.currentcounter),
        guaranteedKm: count(tab.extension.gcounter),
        usedKm: count(tab.extension.counterusage),
      });
    }
    const found = archiveGuaranteed(text(customer.mGexpdate), customer.gaurantee === true);
    // Unlike in the inquiries, the card is not editable after a negative verdict, whatever the
    // settings say.
    takeGuarantee(tab, found ? { expiry: text(customer.sGexpdate), card: text(customer.gauranteecode) } : null, false);
  });
  await afterAutomaticChange(tab, was);
}

/** One guarantee verdict of an inquiry or a take-over: tab choice, job flag, card and expiry together. */
function takeGuarantee(
  tab: Pick<ServiceTabHost, 'cardEditable' | 'f' | 'gaurantee' | 'job'>,
  found: { expiry: string; card: string } | null,
  cardEditableWhenNot: boolean,
): void {
  // The callers run this inside runInAction, so observers see the new choice, card and expiry at
  // once and never a half-written verdict. A positive verdict makes the card editable regardless
  // of cardEditableWhenNot.
  if (found) {
    tab.f.expiry = found.expiry;
    tab.f.card = found.card;
    tab.gaurantee = receptionGaurantee.Gaurantee;
    tab.cardEditable = true;
    tab.job.toggleGauranteeStatus();
  } else {
    tab.job.notGaurantee();
    tab.f.expiry = '';
    tab.f.card = '';
    tab.gaurantee = receptionGaurantee.NotGaurantee;
    tab.cardEditable = cardEditableWhenNot;
  }
}
