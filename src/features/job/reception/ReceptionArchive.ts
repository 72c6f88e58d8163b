// The reception tab's customer archive: a past job looked up by phone, name
// or e-mail and taken over, the open job's customer fields bound again, and
// the purchase information page.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import { openableUrl } from '../../../platform/urlOpener';
import { ListArchive } from '../../../state/job/ListArchive';
import { lawKindOf } from './receptionRules';
import { latin, persian, trimmed, type CustomerTexts, type ReceptionContext } from './receptionTypes';

export class ReceptionArchive {
  /** The purchase information page is being asked for. */
  buyInfoBusy = false;

  constructor(
    private readonly ctx: ReceptionContext,
    /** The customer fields the look-up reads and a past job is taken over into. */
    private readonly customer: CustomerTexts,
  ) {
    makeObservable(this, { buyInfoBusy: observable, bindFromJob: action });
  }

  /** Past jobs by the typed name, telephone or e-mail; the chosen one is taken over. */
  async getFromArchive(slot: 'tel' | 'name' | 'email'): Promise<void> {
    const { deps, config } = this.ctx;
    const c = this.customer;
    const value = latin({ tel: c.telNoText, name: c.fullName, email: c.email }[slot]).trim();
    if (value === '') return;
    if (value.length < 4) {
      // a short e-mail address is let go quietly; a short name or telephone is told
      if (slot !== 'email') deps.error('بیشتر از 4 کاراکتر وارد نمایید.', 'توجه!');
      return;
    }
    if (!(await deps.isOnline())) {
      deps.error('عدم ارتباط با سرور ،از اتصال  به اینترنت مطمئن شوید.', 'توجه!');
      return;
    }
    const user = this.ctx.inputs.user;
    const identity =
      (user?.identityCode ?? '').startsWith('PC') && trimmed(user?.branchPrCode) !== '' ? (user?.branchPrCode ?? '') : (user?.identityCode ?? '');
    deps.progress(true);
    let found: ViewModelArchive[];
    try {
      found = (await deps.web.getArchiveById(
        identity,
        '',
        slot === 'tel' ? value : '',
        slot === 'name' ? value : '',
        '',
        slot === 'email' ? value : '',
        config.displayhisserviceinhistory === true,
        config.techseeinghisserviceinhistory === true,
      )) as ViewModelArchive[];
    } finally {
      deps.progress(false);
    }
    if (found.length === 0) return;
    this.ctx.registry.get(ListArchive).setListArchive(found);
    this.bindFromArchive(await deps.showArchive(found));
  }

  bindFromArchive(past: ViewModelArchive | undefined): void {
    if (!past) return;
    const h = this.ctx.header;
    if (past.customer) h.setFromCustomer(past.customer);
    if (past.customerExtended) this.ctx.extension.setFromCustomerExtended(past.customerExtended);
    this.bindFromJob();
    this.ctx.deps.serviceProduct()?.set({ serialno: trimmed(h.serialno), brand: trimmed(h.brand), app: trimmed(h.app), model: trimmed(h.model) });
  }

  /** The customer fields again from the open job, after a past job was taken over into it. */
  bindFromJob(): void {
    const h = this.ctx.header;
    const c = this.customer;
    c.fullName = persian(h.accountname ? h.accountname : h.fullname);
    c.address = persian(h.address);
    c.telNoText = persian(h.telno);
    c.des = persian(h.customerdes);
    c.lawKind = lawKindOf(h.accountlawkind);
  }

  async openWebSite(): Promise<void> {
    const { deps } = this.ctx;
    runInAction(() => (this.buyInfoBusy = true));
    try {
      if (!(await deps.isOnline())) {
        deps.error('از اتصال به اینترت اطمیمنان حاصل فرمایید.', 'توجه');
        return;
      }
      const tpl = await deps.org.getSystemTplExtended();
      if (!tpl) {
        deps.error('خطایی رخ داد.', 'توجه');
        return;
      }
      if (tpl.enablepstpurinforeg !== true) {
        deps.error('این امکان برای شما فعال نمیباشد.', 'توجه');
        return;
      }
      const user = this.ctx.inputs.user;
      const person = (user?.identityCode ?? '').startsWith('PR') ? (user?.identityCode ?? '') : (user?.branchPrCode ?? '');
      const answer = await deps.org.purchaseinformationPage(user?.accountName ?? '', trimmed(this.ctx.header.cncode), person);
      const url = openableUrl(answer);
      // an error text or a script address is not a page to open
      if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) deps.error('آدرسی یافت نشد.', 'توجه');
      else deps.openUrl(url.href);
    } finally {
      runInAction(() => (this.buyInfoBusy = false));
    }
  }
}
