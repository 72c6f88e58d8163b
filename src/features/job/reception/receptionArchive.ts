// The reception tab's customer archive: a past job looked up by phone, name
// or e-mail and taken over, the open job's fields bound again, and the
// purchase information page.
import { runInAction } from 'mobx';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import { openableUrl } from '../../../platform/urlOpener';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { ListArchive } from '../../../state/job/ListArchive';
import { lawKindOf } from './receptionRules';
import type { ReceptionTabHost } from './receptionTabHost';
import { latin, persian, trimmed } from './receptionTabHost';

/** Past jobs by the typed name, telephone or e-mail; the chosen one is taken over. */
export async function getFromArchive(
  tab: Pick<ReceptionTabHost, 'bindFromArchive' | 'config' | 'deps' | 'email' | 'fullName' | 'inputs' | 'registry' | 'telNoText'>,
  slot: 'tel' | 'name' | 'email',
): Promise<void> {
  const value = latin({ tel: tab.telNoText, name: tab.fullName, email: tab.email }[slot]).trim();
  if (value === '') return;
  if (value.length < 4) {
    // a short e-mail address is let go quietly; a short name or telephone is told
    if (slot !== 'email') tab.deps.error('بیشتر از 4 کاراکتر وارد نمایید.', 'توجه!');
    return;
  }
  if (!(await tab.deps.isOnline())) {
    tab.deps.error('عدم ارتباط با سرور ،از اتصال  به اینترنت مطمئن شوید.', 'توجه!');
    return;
  }
  const user = tab.inputs.user;
  const identity = (user?.identityCode ?? '').startsWith('PC') && trimmed(user?.branchPrCode) !== '' ? (user?.branchPrCode ?? '') : (user?.identityCode ?? '');
  tab.deps.progress(true);
  let found: ViewModelArchive[];
  try {
    found = (await GetDataFromWebService.getArchiveById(
      identity,
      '',
      slot === 'tel' ? value : '',
      slot === 'name' ? value : '',
      '',
      slot === 'email' ? value : '',
      tab.config.displayhisserviceinhistory === true,
      tab.config.techseeinghisserviceinhistory === true,
    )) as ViewModelArchive[];
  } finally {
    tab.deps.progress(false);
  }
  if (found.length === 0) return;
  tab.registry.get(ListArchive).setListArchive(found);
  tab.bindFromArchive(await tab.deps.showArchive(found));
}

export function bindFromArchive(tab: Pick<ReceptionTabHost, 'bindFromJob' | 'deps' | 'extension' | 'header'>, past: ViewModelArchive | undefined): void {
  if (!past) return;
  if (past.customer) tab.header.setFromCustomer(past.customer);
  if (past.customerExtended) tab.extension.setFromCustomerExtended(past.customerExtended);
  tab.bindFromJob();
  const h = tab.header;
  tab.deps.serviceProduct()?.set({ serialno: trimmed(h.serialno), brand: trimmed(h.brand), app: trimmed(h.app), model: trimmed(h.model) });
}

/** The customer fields again from the open job, after a past job was taken over into it. */
export function bindFromJob(tab: Pick<ReceptionTabHost, 'address' | 'des' | 'fullName' | 'header' | 'lawKind' | 'telNoText'>): void {
  const h = tab.header;
  runInAction(() => {
    tab.fullName = persian(h.accountname ? h.accountname : h.fullname);
    tab.address = persian(h.address);
    tab.telNoText = persian(h.telno);
    tab.des = persian(h.customerdes);
    tab.lawKind = lawKindOf(h.accountlawkind);
  });
}

export async function openWebSite(tab: Pick<ReceptionTabHost, 'buyInfoBusy' | 'deps' | 'header' | 'inputs'>): Promise<void> {
  runInAction(() => (tab.buyInfoBusy = true));
  try {
    if (!(await tab.deps.isOnline())) {
      tab.deps.error('از اتصال به اینترت اطمیمنان حاصل فرمایید.', 'توجه');
      return;
    }
    const tpl = await ServiceSazmaniService.getSystemTplExtended();
    if (!tpl) {
      tab.deps.error('خطایی رخ داد.', 'توجه');
      return;
    }
    if (tpl.enablepstpurinforeg !== true) {
      tab.deps.error('این امکان برای شما فعال نمیباشد.', 'توجه');
      return;
    }
    const user = tab.inputs.user;
    const person = (user?.identityCode ?? '').startsWith('PR') ? (user?.identityCode ?? '') : (user?.branchPrCode ?? '');
    const answer = await ServiceSazmaniService.purchaseinformationPage(user?.accountName ?? '', trimmed(tab.header.cncode), person);
    const url = openableUrl(answer);
    // an error text or a script address is not a page to open
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) tab.deps.error('آدرسی یافت نشد.', 'توجه');
    else tab.deps.openUrl(url.href);
  } finally {
    runInAction(() => (tab.buyInfoBusy = false));
  }
}
