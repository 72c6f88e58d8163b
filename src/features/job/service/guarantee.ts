// The service tab's guarantee: the radios, the automatic changes that drop
// labour lines priced for the old state, expiry, months and kilometres.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { AppCustomerParaDiag } from '../../../state/job/jobLines';
import { WareProvider } from '../../../stores/catalogue/WareProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { INSTALLATION, monthsText } from './serviceRules';
import type { ServiceTabHost } from './serviceTabHost';
import { GUARANTEE_CHANGE, receptionGaurantee } from './serviceTabHost';

/** The radios: on a job with labour lines the change asks first and then removes the lines. */
export async function chooseGuarantee(
  tab: Pick<ServiceTabHost, 'clearGuaranteeNow' | 'gaurantee' | 'guaranteeRadiosLocked' | 'registry' | 'setGuaranteeNow' | 'view'>,
  value: receptionGaurantee,
): Promise<void> {
  if (tab.guaranteeRadiosLocked || value === tab.gaurantee) return;
  const lines = tab.registry.get(AppCustomerParaDiag);
  if (lines.customerDiags.length > 0) {
    if (!(await tab.view.confirm('توجه', GUARANTEE_CHANGE))) return;
    lines.setLines([]);
  }
  if (value === receptionGaurantee.Gaurantee) tab.setGuaranteeNow();
  else tab.clearGuaranteeNow();
}

/**
 * The automatic paths (inquiries, take-over, km and expiry checks) change the
 * guarantee unconditionally; when the job's flag really changes, the labour
 * lines priced for the old state go, and the notice says so.
 */
export async function afterAutomaticChange(tab: Pick<ServiceTabHost, 'job' | 'registry' | 'view'>, wasGuaranteed: boolean): Promise<void> {
  const lines = tab.registry.get(AppCustomerParaDiag);
  if ((tab.job.gaurantee === true) === wasGuaranteed || lines.customerDiags.length === 0) return;
  lines.setLines([]);
  await tab.view.notice(GUARANTEE_CHANGE);
}

export async function expiryPicked(tab: Pick<ServiceTabHost, 'job' | 'setField'>, value: string): Promise<void> {
  const picked = Helper.convertFromPersian(value);
  if (picked < Helper.shamsiDate()) {
    FlushbarHelper.createError(null, 'گارانتی محصول منقضی شده است.', { title: 'توجه!' });
    // Only the job's flag and the expiry go: the tab's guarantee and sale
    // choices stay as the technician set them.
    tab.job.notGaurantee();
    tab.setField('expiry', '');
    return;
  }
  tab.setField('expiry', picked);
}

export async function currentKmLeft(tab: Pick<ServiceTabHost, 'cardEditable' | 'f' | 'gaurantee' | 'job' | 'registry' | 'view'>): Promise<void> {
  const current = Number(Helper.convertFromPersian(tab.f.currentKm).trim());
  const previous = Number(Helper.convertFromPersian(tab.f.lastKm).trim());
  const covered = Number(Helper.convertFromPersian(tab.f.guaranteedKm).trim());
  if (tab.f.currentKm === '' || tab.f.lastKm === '' || Number.isNaN(current) || Number.isNaN(previous)) return;
  if (tab.f.guaranteedKm !== '' && covered !== 0 && !Number.isNaN(covered) && current > covered) {
    const was = tab.job.gaurantee === true;
    runInAction(() => {
      tab.job.notGaurantee();
      tab.f.expiry = '';
      tab.f.card = '';
      tab.gaurantee = receptionGaurantee.NotGaurantee;
      tab.cardEditable = false;
    });
    FlushbarHelper.createError(null, 'کیلومتر جاری از کیلومتر مشمول گارانتی بیشتر است. به همین دلیل گارانتی منقضی شده است.', { title: 'توجه' });
    await afterAutomaticChange(tab, was);
  }
  if (current < previous) FlushbarHelper.createError(null, 'کیلومتر جاری نمی تواند کمتر از کیلومتر قبلی باشد.', { title: 'توجه' });
}

/** The months of the product from the catalogue, else the server; a later run wins over an earlier one. */
export async function bindGauranteeMonth(tab: Pick<ServiceTabHost, 'actionKind' | 'f' | 'guaranteed' | 'monthsRun'>): Promise<void> {
  const brand = Helper.convertFromPersian(tab.f.brand);
  const app = Helper.convertFromPersian(tab.f.app);
  const model = Helper.convertFromPersian(tab.f.model);
  if (brand === '' || app === '' || model === '' || !tab.guaranteed) return;
  const run = ++tab.monthsRun;
  const apply = (ins: number | null | undefined, months: number | null | undefined) => {
    if (run !== tab.monthsRun) return;
    runInAction(() => {
      if (tab.actionKind === INSTALLATION && ins !== null && ins !== undefined) {
        tab.f.months = monthsText(ins);
        if (tab.f.months !== '') tab.f.expiry = Helper.addMonth(Helper.shamsiDate(), tab.f.months);
      } else if (months !== null && months !== undefined) tab.f.months = monthsText(months);
    });
  };
  const wares = await new WareProvider().getListWareByBam(brand, app, model);
  if (wares.length > 0) {
    apply(wares[0].insGMonth, wares[0].gMonth);
    return;
  }
  void (async () => {
    if (!(await Helper.isOnline())) return;
    const answer = await ServiceSazmaniService.getGauranteeMonth(brand, app, model);
    if (answer) apply(answer.insGMonth, answer.gMonth);
  })();
}
