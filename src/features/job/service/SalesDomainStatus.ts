// The service tab's sales domain: the product's status in the job's place
// (the badge beside the brand), the permitted area and the inconsistent-data
// text, each with its own busy flag.
import { makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import type { AppCustomerExtended } from '../../../models/job/AppCustomerExtended';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { PermittedArea } from '../../../ui/dialogs/PermittedAreaDialog';
import type { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import type { StateRegistry } from '../../../state/registry';
import { text, type ServiceContext } from './serviceTypes';

/** What the sales domain reads of the other parts: the serial and the action kind. */
export interface SalesDomainReads {
  serial(): string;
  actionKind(): string;
}

/** Province and county: the reception tab's fields when it is built, else the open job's. */
export function receptionPlace(job: { registry: StateRegistry; extension: AppCustomerExtendedState }): { state: string; city: string } {
  const shared = job.registry.get(JobTabValues);
  const state = shared.receptionBuilt ? shared.reception.stateName : text(job.extension.statename);
  const city = shared.receptionBuilt ? shared.reception.cityName : text(job.extension.cityname);
  return { state: Helper.convertFromPersian(state), city: Helper.convertFromPersian(city) };
}

export class SalesDomainStatus {
  salesDomainBusy = false;
  areaBusy = false;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly reads: SalesDomainReads,
  ) {
    makeObservable(this, { salesDomainBusy: observable, areaBusy: observable });
  }

  /** The product's status in the job's place, as the last answer left it, into the envelope's extension. */
  writeTo(rows: { extension: AppCustomerExtended }): void {
    rows.extension.salesdomainstatus = this.ctx.registry.get(SalesDomainProvider).salesDomainStatus;
  }

  /** Province and county: the reception tab's fields when it is built, else the open job's. */
  receptionPlace(): { state: string; city: string } {
    return receptionPlace(this.ctx);
  }

  async getSalesDomainStatus(): Promise<void> {
    if (!(await this.ctx.deps.isOnline())) return;
    const { state, city } = this.receptionPlace();
    const serial = Helper.convertFromPersian(this.reads.serial().trim());
    if (serial.trim() === '' || state.trim() === '' || city.trim() === '' || this.reads.actionKind().trim() === '') return;
    const answer = await this.ctx.deps.web.salesDomainStatus(city, serial, state);
    const warning = (answer.warningMessage ?? '').trim();
    if (warning !== '') FlushbarHelper.createError(null, warning, { title: 'توجه' });
    else this.ctx.registry.get(SalesDomainProvider).setSalesDomainStatus(answer.salesDomainStatus ?? null);
  }

  async showSalesDomain(): Promise<PermittedArea | null> {
    runInAction(() => (this.areaBusy = true));
    try {
      const answer = await this.ctx.deps.web.showSalesDomain(Helper.convertFromPersian(this.reads.serial().trim()));
      if ((answer.message ?? '') !== '') {
        FlushbarHelper.createError(null, answer.message ?? '', { title: 'توجه' });
        return null;
      }
      return (answer.data as PermittedArea | null | undefined) ?? null;
    } catch (error) {
      Helper.printLog('TabServiceState.showSalesDomain', String(error));
      return null;
    } finally {
      runInAction(() => (this.areaBusy = false));
    }
  }

  /** The inconsistent-data text, as plain lines; null when the request failed. */
  async callInconsistentApi(): Promise<string | null> {
    runInAction(() => (this.salesDomainBusy = true));
    try {
      const { state, city } = this.receptionPlace();
      const answer = await this.ctx.deps.web.getUnAutoSalesDomainWarning(city, Helper.convertFromPersian(this.reads.serial().trim()), state);
      const message = answer.message ?? '';
      if (message !== '') return Helper.convertDivHtmlTagToEnter(message.replace(/ {2}/g, ' '));
      return answer.data === null || answer.data === undefined ? null : String(answer.data);
    } catch (error) {
      Helper.printLog('TabServiceState.callInconsistentApi', String(error));
      return null;
    } finally {
      runInAction(() => (this.salesDomainBusy = false));
    }
  }
}
